// Entry of the host app's script (dist/shell/browser/app/main.js).
import { startHostApp } from './host-app';

void startHostApp(window);
