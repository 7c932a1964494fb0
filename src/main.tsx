// The page's entry: start-up (startup.ts: the desktop menu, then the component groups with their
// subsystems), then the first screen. The first page's request goes out before anything else is
// evaluated, and the first slide's when the sign-in screen will show it.
import './levels/firstPage';
import './access/slidePreload';
import { render } from 'preact';
import { startRouter } from './levels/router';
import { App } from './shell/App';
import { startUp } from './startup';
import './styles/base.css';
import './styles/frame.css';
import './styles/chart.css';
import './styles/print.css';
import './styles/touch.css';
import './styles/forced-colors.css';

startUp();
// Under npm run dev, the content build's findings show over the app.
if (import.meta.env.DEV) void import('./dev/findingsOverlay').then((overlay) => overlay.showContentFindings());

// Set once more on the body itself, so that no device shows a plain white page.
const setBackground = () => {
  document.body.style.backgroundImage = 'url("img/bg_home.png")';
};
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', setBackground, { once: true });
else setBackground();

const host = document.getElementById('app');
if (host) {
  render(<App />, host);
  void startRouter().finally(() => {
    document.body.classList.add('ready');
  });
}
