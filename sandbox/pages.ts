// HTML of the pages the app opens in its web view. Everything echoed from a request is escaped.

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// Addresses the app intercepts inside its web view instead of loading them. New actions go here.
export const nativeLinks: readonly { label: string; type: string; id: string }[] = [
  { label: 'Share offer 42', type: '1', id: '42' },
  { label: 'Sign out', type: '2', id: '' },
  { label: 'Rate us on the store', type: '3', id: '' },
  { label: 'Open my referral link', type: '4', id: '7' },
  { label: 'Retry', type: '5', id: '' },
  { label: 'Close app', type: '6', id: '' },
];

export function nativeHref(path: string, type: string, id: string): string {
  return `${path}/dashboard/native?type=${encodeURIComponent(type)}&id=${encodeURIComponent(id)}`;
}

function layout(title: string, content: string, appBar = true): string {
  const bar = appBar ? `<header class="bar">${escapeHtml(title)}</header>` : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; }
.bar { background: #0b3d91; color: #fff; padding: 12px 16px; font-weight: bold; }
main { padding: 16px; }
.note { background: #fff3cd; padding: 8px 12px; }
/* Touch targets of at least 44 px, apart from each other. */
.links { list-style: none; margin: 0; padding: 0; }
.links li { margin: 8px 0; }
.links a { display: inline-flex; align-items: center; box-sizing: border-box; min-height: 44px;
  min-width: 44px; padding: 0 12px; }
</style>
</head>
<body>
${bar}<main>
${content}
</main>
</body>
</html>
`;
}

export type Visitor = {
  /** Absent when the page was reached without a valid hand-off form. */
  mobileNumber: string | undefined;
  influencerId: string | undefined;
  device: string | undefined;
};

const sessionMissing =
  '<p class="note" data-testid="session-missing">Session missing: this page was opened ' +
  'without a signed-in hand-off.</p>';

export function dashboardPage(path: string, visitor: Visitor): string {
  const greeting =
    visitor.mobileNumber === undefined
      ? sessionMissing
      : `<p data-testid="greeting">Welcome, ${escapeHtml(visitor.mobileNumber)}</p>` +
        `<p>Influencer ${escapeHtml(visitor.influencerId ?? '')}` +
        (visitor.device ? ` on ${escapeHtml(visitor.device)}` : '') +
        '</p>';
  const links = nativeLinks
    .map(
      (link) =>
        `<li><a href="${escapeHtml(nativeHref(path, link.type, link.id))}">` +
        `${escapeHtml(link.label)}</a></li>`,
    )
    .join('\n');
  const pages = [
    ['Complete KYC', `${path}/webview/kyc`],
    ['Terms & Conditions', `${path}/terms?noappbar=1`],
  ]
    .map(
      ([label, href]) =>
        `<li><a href="${escapeHtml(href ?? '')}">${escapeHtml(label ?? '')}</a></li>`,
    )
    .join('\n');
  return layout('Dashboard', `${greeting}\n<ul class="links">\n${links}\n${pages}\n</ul>`);
}

export function termsPage(appBar: boolean): string {
  return layout(
    'Terms & Conditions',
    '<p>These are sandbox terms. Sharing offers earns rewards in ₹ once verified.</p>',
    appBar,
  );
}

// The camera and a picture picker, where the browser (or the app's web view) allows them.
const kycCapture = `<video id="camera" data-testid="camera" autoplay playsinline muted width="240" height="180" aria-label="Camera preview"></video>
<p id="camera-status" data-testid="camera-status" role="status">Starting the camera</p>
<p><label for="document">Photo of your PAN card</label><br>
<input type="file" id="document" name="document" accept="image/*" capture="environment"></p>
<p id="document-status" data-testid="document-status" role="status"></p>
<script>
(function () {
  var status = document.getElementById('camera-status');
  var video = document.getElementById('camera');
  var media = navigator.mediaDevices;
  if (!media || !media.getUserMedia) {
    status.textContent = 'Camera unavailable: this browser has no camera access';
  } else {
    media.getUserMedia({ video: true }).then(function (stream) {
      video.srcObject = stream;
      var track = stream.getVideoTracks()[0];
      status.textContent = 'Camera on: ' + (track ? track.label : 'no track');
    }, function (error) {
      status.textContent = 'Camera unavailable: ' + (error && error.name ? error.name : 'error');
    });
  }
  document.getElementById('document').addEventListener('change', function (event) {
    var file = event.target.files && event.target.files[0];
    document.getElementById('document-status').textContent = file ? 'Picked ' + file.name : '';
  });
})();
</script>`;

export function kycPage(visitor: Visitor): string {
  const content =
    visitor.mobileNumber === undefined
      ? sessionMissing
      : `<p data-testid="kyc-for">KYC for ${escapeHtml(visitor.mobileNumber)}</p>`;
  return layout('KYC', `${content}\n${kycCapture}`);
}

export function sharedLinkPage(kind: 'Offer' | 'Referral', id: string): string {
  return layout(kind, `<p>${escapeHtml(kind)} ${escapeHtml(id)}</p>`);
}

// Reached only when something other than the app follows a native link.
export function nativeActionPage(type: string, id: string): string {
  return layout(
    'Native action',
    `<p>The app handles this link itself: type ${escapeHtml(type)}, id ${escapeHtml(id)}.</p>`,
  );
}

export function serverErrorPage(): string {
  return layout('Server error', '<h1>500 Internal Server Error</h1><p>Sandbox switch.</p>');
}

export function otherSitePage(): string {
  return layout('Refused', '<h1>403 Forbidden</h1><p>This form was posted by another site.</p>');
}
