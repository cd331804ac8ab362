// Operators' command line for the admin endpoint:
//   npx tsx server/docserver/admin.ts set <path> '<json>'    replace a document
//   npx tsx server/docserver/admin.ts merge <path> '<json>'  merge into it
//   npx tsx server/docserver/admin.ts get <path>
//   npx tsx server/docserver/admin.ts delete <path>
// DOCSERVER_URL (ws://127.0.0.1:8787 by default) and DOCSERVER_ADMIN_TOKEN say where and as whom.
import { ADMIN_PREFIX } from './adminHttp';

const USAGE = "usage: admin.ts set|merge <document path> '<json>' | get|delete <document path>";

const METHODS: Record<string, string> = {
  set: 'PUT',
  merge: 'PATCH',
  get: 'GET',
  delete: 'DELETE',
};

export function adminRequest(
  args: string[],
  env: Record<string, string | undefined>,
): { url: string; init: RequestInit } {
  const [command, path, json] = args;
  const method = METHODS[command ?? ''];
  if (!method || !path) throw new Error(USAGE);
  const needsBody = method === 'PUT' || method === 'PATCH';
  if (needsBody !== (json !== undefined)) throw new Error(USAGE);
  const token = (env.DOCSERVER_ADMIN_TOKEN ?? '').trim();
  if (!token) throw new Error('DOCSERVER_ADMIN_TOKEN is not set.');
  if (needsBody) {
    try {
      JSON.parse(json);
    } catch {
      throw new Error('The document is not valid JSON.');
    }
  }
  const base = new URL((env.DOCSERVER_URL ?? '').trim() || 'ws://127.0.0.1:8787');
  base.protocol = base.protocol === 'wss:' ? 'https:' : 'http:';
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return {
    url: `${base.origin}${ADMIN_PREFIX}${encoded}`,
    init: {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: needsBody ? json : undefined,
    },
  };
}

async function main(): Promise<void> {
  const { url, init } = adminRequest(process.argv.slice(2), process.env);
  const res = await fetch(url, init);
  const text = await res.text();
  console.log(text);
  if (!res.ok) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
