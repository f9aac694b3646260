/*
 * Checks the status document with its test controls, the certificate endpoint and the recording of
 * statistics events, all over HTTP against one shared sandbox. The control calls change or read
 * the server's state, and the reset before each test restores the fixture and empties the records,
 * which the exact lists expected below depend on.
 */
import { createSandbox, type Sandbox } from '../server';
import { signedHeaders } from '../lib/signature';

let sb: Sandbox;
beforeAll(async () => {
  sb = await createSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.reset());

async function get(path: string) {
  const r = await fetch(sb.url + path, { headers: signedHeaders({ rawQuery: '' }) });
  return (await r.json()) as { code: number; data: Record<string, unknown> };
}

async function control(name: string, body: unknown = {}) {
  const r = await fetch(`${sb.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { result: unknown }).result;
}

describe('status document of the sandbox', () => {
  it('answers the fixture with its links on the sandbox, and the variants change switches until reset', async () => {
    const doc = (await get('/api/v1/minfo/apistatus/index')).data as {
      appstatus: Record<string, string>;
      platform: { id: number; icon: string }[];
      course: { course_03: { message: string } };
    };
    expect(doc.appstatus.earnings).toBe('1');
    expect(doc.platform.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    // The fixture holds "{origin}" in its links, and the host fills in its own address when it
    // answers.
    expect(doc.course.course_03.message).toBe(`${sb.url}/msite/tutorial/course_03.shtml`);
    for (const p of doc.platform) {
      const icon = await fetch(p.icon);
      expect(icon.headers.get('content-type')).toBe('image/png');
    }
    expect((await fetch(doc.course.course_03.message)).status).toBe(200);

    // Variants add up: each one overwrites only its own switches in the current document, so
    // earnings "0" from the first survives the second.
    await control('apistatus/variant', { name: 'income-off' });
    await control('apistatus/variant', { name: 'grey-on' });
    // The value is stored with its JSON type, so the number 1 comes back as a number, unlike the
    // fixture's string switches.
    await control('apistatus/switch', { key: 'teenage', value: 1 });
    const changed = (await get('/api/v1/minfo/apistatus/index')).data.appstatus;
    expect(changed).toMatchObject({ earnings: '0', sacrifice: '1', teenage: 1 });

    sb.reset();
    expect((await get('/api/v1/minfo/apistatus/index')).data.appstatus).toMatchObject({ earnings: '1', teenage: '0' });
  });

  it('issues a fresh certificate on every request', async () => {
    const a = (await get('/api/v1/caict/cert')).data.cert as string;
    const b = (await get('/api/v1/caict/cert')).data.cert as string;
    // Without the m flag, "$" matches only at the very end, so a line break after the END line
    // would fail.
    expect(a).toMatch(/^-----BEGIN CERTIFICATE-----\n[\s\S]+\n-----END CERTIFICATE-----$/);
    expect(b).not.toBe(a);
    expect(await control('caict/issued')).toEqual([a, b]);
  });

  it('records statistics events with their parameters in order', async () => {
    // The ap value is encoded as a whole, so its inner "&" and "=" don't split the outer query. It
    // stays one entry in pairs and is taken apart only in items.
    await fetch(`${sb.url}/op/?&acode=0&ap=${encodeURIComponent('app=3.2.0&pageid=001&fl=task')}&p1=0`);
    await fetch(`${sb.url}/env/?&model=Pixel%207&ep=${encodeURIComponent('plat=phone&app=3.2.0')}`);
    const ops = (await control('statistics-events', { kind: 'op' })) as { pairs: unknown; items: unknown }[];
    expect(ops).toHaveLength(1);
    expect(ops[0]!.pairs).toEqual([
      ['acode', '0'],
      ['ap', 'app=3.2.0&pageid=001&fl=task'],
      ['p1', '0'],
    ]);
    expect(ops[0]!.items).toEqual([
      ['app', '3.2.0'],
      ['pageid', '001'],
      ['fl', 'task'],
    ]);
    // Without a kind, events of both kinds come back in the order they arrived.
    const all = (await control('statistics-events')) as { kind: string; params: Record<string, string> }[];
    expect(all.map((e) => e.kind)).toEqual(['op', 'env']);
    expect(all[1]!.params.model).toBe('Pixel 7');
  });
});
