// Keeps every core busy for a while, to run the tests beside as on a loaded machine:
//   node scripts/cpuLoad.mjs [minutes, default 5] [workers, default one per core]
// Each worker stops by itself at the deadline, even if this process is killed first.
import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';

const [, , first, second] = process.argv;

if (first === '--spin') {
  const until = Number(second);
  let x = 0;
  while (Date.now() < until) {
    for (let i = 0; i < 1e6; i++) x = (x * 31 + i) % 1000003;
  }
  process.exit(x < 0 ? 1 : 0);
}

const minutes = Math.min(Number(first ?? 5) || 5, 30);
const workers = Number(second ?? availableParallelism()) || availableParallelism();
const deadline = Date.now() + minutes * 60_000;
const children = Array.from({ length: workers }, () =>
  fork(new URL(import.meta.url).pathname, ['--spin', String(deadline)], { stdio: 'ignore' }),
);
console.log(
  `cpuLoad: ${workers} busy workers for ${minutes} min (pids ${children.map((c) => c.pid).join(' ')})`,
);

const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
let left = children.length;
for (const c of children) c.on('exit', () => --left === 0 && console.log('cpuLoad: done'));
