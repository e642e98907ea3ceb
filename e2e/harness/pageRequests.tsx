// The rule for pages asked for from outside, run by the browser's own URL parser.
import { requestedPage } from '../../src/Utils/webView/pageRequests';

declare global {
  interface Window {
    requestedPage: typeof requestedPage;
  }
}

window.requestedPage = requestedPage;
