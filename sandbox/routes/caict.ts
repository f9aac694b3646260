import { apiRoute } from '../lib/api';
import type { SandboxContext } from '../lib/types';

/**
 * The API host's certificate for the device-identifier SDK. Every request issues a fresh PEM certificate with
 * its own serial; a test may make the host issue certificates the SDK refuses.
 */

function pem(serial: number, valid: boolean): string {
  if (!valid) return `revoked-certificate-${serial}`;
  const body = Buffer.from(`MorvexFlow sandbox device-identifier certificate, serial ${serial}`).toString('base64');
  const lines = body.match(/.{1,64}/g) ?? [];
  return ['-----BEGIN CERTIFICATE-----', ...lines, '-----END CERTIFICATE-----'].join('\n');
}

export default function register(ctx: SandboxContext): void {
  let issued: string[] = [];
  let valid = true;
  ctx.onReset(() => {
    issued = [];
    valid = true;
  });

  apiRoute(
    ctx,
    'GET',
    '/api/v1/caict/cert',
    () => {
      const cert = pem(issued.length + 1, valid);
      issued.push(cert);
      return { code: 0, message: 'success', data: { cert } };
    },
    { auth: 'optional' },
  );

  /** {valid: false}: the following certificates are ones the SDK refuses. */
  ctx.control('caict/mode', (body) => {
    valid = body.valid !== false;
    return null;
  });

  /** The certificates issued since the last reset, in order. */
  ctx.control('caict/issued', () => [...issued]);
}
