import { toDataAddress } from './dataAddress';
import { escapeAttribute } from './htmlText';
import type { SessionValues } from '../../session/handoffFields';

/** The form fields in the order the backend reads them. */
const formFields: readonly [string, keyof SessionValues][] = [
  ['secret_key', 'secretKey'],
  ['mobile_number', 'mobileNumber'],
  ['influencer_id', 'influencerId'],
  ['device_type', 'deviceType'],
  ['device_model', 'deviceModel'],
  ['device_version', 'deviceVersion'],
  ['device_id', 'deviceId'],
  ['device_brand', 'deviceBrand'],
  ['mobile_app_version', 'mobileAppVersion'],
];

const style =
  '<style>' +
  'body{position:relative;display:table-cell;width:100vh;height:100vh;' +
  'text-align:center;vertical-align:middle;}' +
  '.loader{margin:0;display:inline-block;top:50%;' +
  '-ms-transform:translate(-50%,-50%);transform:translate(-50%,-50%);' +
  'border:10px solid #f3f3f3;border-radius:50%;border-top:10px solid #503E9D;' +
  'width:50px;height:50px;' +
  '-webkit-animation:spin 2s linear infinite;animation:spin 2s linear infinite;}' +
  '@-webkit-keyframes spin{0%{-webkit-transform:rotate(0deg);}' +
  '100%{-webkit-transform:rotate(360deg);}}' +
  '@keyframes spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}' +
  '</style>';

/**
 * The page that hands the session to the backend: a spinner and a hidden form that posts itself
 * to `loadUrl` as soon as it has loaded. The session never travels as cookies or headers.
 */
export function buildHandoffDocument(values: SessionValues, loadUrl: string): string {
  const inputs = formFields
    .map(
      ([name, key]) =>
        `<input type="hidden" name="${name}" value="${escapeAttribute(values[key])}">`,
    )
    .join('');
  return (
    '<html>' +
    style +
    '<body onload="document.f.submit();">' +
    '<div class="loader"></div>' +
    `<form id="f" name="f" method="post" action="${escapeAttribute(loadUrl)}">` +
    inputs +
    '</form>' +
    '</body>' +
    '</html>'
  );
}

export function handoffAddress(values: SessionValues, loadUrl: string): string {
  return toDataAddress(buildHandoffDocument(values, loadUrl));
}
