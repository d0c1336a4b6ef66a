// Entry of the conformance kit's page: the kit plays its scenarios in the window it is loaded in.
import { start } from '../../conformance/conformance';

start(window);
