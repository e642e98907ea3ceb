/*
 * Builds the page shown for a lost connection as one HTML string and wraps it in a data address
 * for the web view. Style, script and illustration are constants; the target of the Retry link is
 * worked out at each call from the service URLs. That link is a native address, so following it
 * gives the app a command to read instead of a page to load.
 */
import { serviceUrls } from '../../Network/ServiceUrls';
import { toDataAddress } from './dataAddress';
import { escapeAttribute } from './htmlText';

/** The native address behind the offline page's "Retry": the retry command, without an id. */
export function retryAddress(): string {
  // `readCommand` turns this into type "5" and id "": the name `id` is present with an empty
  // value, so the default "0", meant for an address without an id, does not apply.
  return `${serviceUrls().dashboardHybirdURL}/native?type=5&id=`;
}

/**
 * The pieces are joined without line breaks, so each declaration needs its own semicolon or
 * closing brace. `.no-internet` is set on the body itself: fixed to the viewport with hidden
 * overflow, it keeps the page from scrolling, and `border-box` keeps the 30px side padding within
 * the full width.
 */
const style =
  '<style>' +
  "@font-face{font-family:'product_sansregular';" +
  "src:url('./fonts/productsans-regular-webfont.woff2') format('woff2')," +
  "url('./fonts/productsans-regular-webfont.woff') format('woff');" +
  'font-weight:normal;font-style:normal;}' +
  'html{font-size:16px;}' +
  "body{margin:0;font-family:'product_sansregular',sans-serif;}" +
  '.no-internet{position:fixed;top:0;left:0;width:100%;height:100vh;background:#ffffff;' +
  'padding:0 30px;box-sizing:border-box;display:flex;flex-direction:column;' +
  'align-items:center;overflow:hidden;}' +
  '.txt-a-c{text-align:center;}' +
  '.no-internet-wrapper{padding-top:50px;}' +
  '.img{width:65px;margin:0 auto 20px auto;}' +
  '.img svg{width:100%;height:auto;display:block;}' +
  '.main-title{font-size:1.25rem;line-height:1.65rem;color:#121036;margin:0;}' +
  'p{font-size:0.875rem;line-height:1.25rem;margin:0;color:#121036;}' +
  '.space1{height:10px;width:100%;}' +
  '.space2{height:20px;width:100%;}' +
  '.btn{font-family:inherit;font-size:1rem;cursor:pointer;}' +
  // A shade darker than the brand's #4378FF, on which white text reads at only 3.9:1.
  '.primary-cta{color:#ffffff;background:#3A6AE8;border:none;border-radius:25px;' +
  'line-height:2.5rem;padding:0 20px;}' +
  '</style>';

/**
 * Going forward does nothing when the history has no later entry; when the user has come back onto
 * this page, it returns them to the entry they left. It runs once while the head is read and again
 * through `noBack`.
 */
const script =
  '<script type="text/javascript">' +
  'window.history.forward();' +
  'function noBack(){window.history.forward();}' +
  '</script>';

// A phone with a sad face under a crossed-out signal; decoration only.
const illustration =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 111 272" aria-hidden="true">' +
  '<path d="M20 58a50 50 0 0 1 71 0" fill="none" stroke="#6252A7" stroke-width="6" ' +
  'stroke-linecap="round"/>' +
  '<path d="M34 72a30 30 0 0 1 43 0" fill="none" stroke="#6252A7" stroke-width="6" ' +
  'stroke-linecap="round"/>' +
  '<circle cx="55.5" cy="88" r="6" fill="#6252A7"/>' +
  '<path d="M22 30l67 70" stroke="#121036" stroke-width="6" stroke-linecap="round"/>' +
  '<rect x="8" y="118" width="95" height="150" rx="14" fill="#503E9D"/>' +
  '<rect x="16" y="134" width="79" height="112" rx="4" fill="#E9E6F5"/>' +
  '<circle cx="55.5" cy="257" r="5" fill="#E9E6F5"/>' +
  '<circle cx="42" cy="172" r="4" fill="#121036"/>' +
  '<circle cx="69" cy="172" r="4" fill="#121036"/>' +
  '<path d="M40 208a18 14 0 0 1 31 0" fill="none" stroke="#121036" stroke-width="4" ' +
  'stroke-linecap="round"/>' +
  '</svg>';

/** The app's own page for a lost connection; its "Retry" asks the app to try the hand-off again. */
export function internetHTMLData(): string {
  // `onload` does not fire for a page restored from the back/forward cache, so `onpageshow` calls
  // `noBack` when `persisted` is true. The retry address is escaped because it holds an `&`:
  // written as `type=5&amp;id=`, it is read back by the browser as `type=5&id=`.
  return (
    '<!DOCTYPE html>' +
    '<html>' +
    '<head>' +
    '<meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">' +
    '<title>Please check your internet connection</title>' +
    style +
    script +
    '</head>' +
    '<body class="no-internet" onload="noBack();" ' +
    'onpageshow="if (event.persisted) noBack();" onunload="">' +
    '<section class="no-internet-wrapper txt-a-c">' +
    `<div class="img">${illustration}</div>` +
    '<h1 class="main-title">Oops! No<br>Internet Connection</h1>' +
    '<div class="space1">&nbsp;</div>' +
    '<p>Make sure wifi or cellular data<br>is turned on and then try again.</p>' +
    '<div class="space2">&nbsp;</div>' +
    '<div class="bx txt-a-c">' +
    `<a href="${escapeAttribute(retryAddress())}">` +
    '<button class="btn cta primary-cta">Retry</button>' +
    '</a>' +
    '</div>' +
    '</section>' +
    '</body>' +
    '</html>'
  );
}

/**
 * Built anew at each call, so the Retry link follows the service URLs in force at that moment.
 */
export function offlineAddress(): string {
  return toDataAddress(internetHTMLData());
}
