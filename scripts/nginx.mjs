// Debian's nginx for the download tests against a real static server: installed when missing
// and we are root with apt; otherwise those tests skip and say why.
import { execFileSync, spawnSync } from 'node:child_process';

const found = () => ['/usr/sbin/nginx', '/usr/bin/nginx'].some((p) => spawnSync(p, ['-v']).status === 0);

export function ensureNginx() {
  if (found()) return true;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (!isRoot || !hasApt) return false;
  console.log('nginx not found: installing Debian nginx with apt-get …');
  execFileSync(
    'sh',
    [
      '-c',
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq nginx-light || DEBIAN_FRONTEND=noninteractive apt-get install -y -qq nginx',
    ],
    { stdio: 'inherit' },
  );
  return found();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(ensureNginx() ? 0 : 1);
}
