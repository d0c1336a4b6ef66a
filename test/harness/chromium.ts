// The lookup lives with the reference shell, which needs it too (npm run screenshots).
export { chromiumPath } from '../../shell/chromium';
