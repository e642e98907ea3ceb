// Example association files for App Links (Android) and universal links (iOS). A real backend
// serves its own, with the signing certificate's fingerprint and the Apple team id; these show
// the shape and let a development build with APP_LINKS=1 be tried against the sandbox's host.
import type { FastifyInstance } from 'fastify';

const androidPackage = process.env.ANDROID_PACKAGE ?? 'com.kestro.influencer';
const iosBundleId = process.env.IOS_BUNDLE_ID ?? 'com.kestro.influencer';

export function assetLinks(): unknown[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: ['SHA-256 fingerprint of the app signing certificate'],
      },
    },
  ];
}

export function appleAppSiteAssociation(path: string): unknown {
  return {
    applinks: {
      details: [{ appIDs: [`TEAMID.${iosBundleId}`], components: [{ '/': `${path}/*` }] }],
    },
  };
}

export function registerWellKnown(app: FastifyInstance, path: string): void {
  app.get('/.well-known/assetlinks.json', (_request, reply) =>
    reply.type('application/json').send(assetLinks()),
  );
  // Apple fetches it without an extension and wants JSON back.
  app.get('/.well-known/apple-app-site-association', (_request, reply) =>
    reply.type('application/json').send(appleAppSiteAssociation(path)),
  );
}
