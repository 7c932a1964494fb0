// The build the browser tests run: the demo chart checked strictly, with the video service
// pointed at loopback addresses that the tests' local stand-in answers (docs/media.md), and a
// content policy that lets the page reach the tests' other stand-ins on loopback addresses.
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  QUORVEL_VIDEO_API_KEY: process.env.QUORVEL_VIDEO_API_KEY || 'qv-standin-key-0123456789abcdefghijklmn',
  QUORVEL_VIDEO_DATA_BASE: process.env.QUORVEL_VIDEO_DATA_BASE || 'http://127.0.0.1:47831/youtube/v3',
  QUORVEL_VIDEO_PLAYER_BASE: process.env.QUORVEL_VIDEO_PLAYER_BASE || 'http://127.0.0.1:47831',
  QUORVEL_POLICY_LOOPBACK: process.env.QUORVEL_POLICY_LOOPBACK || 'on',
};
const run = spawnSync('npm', ['run', 'build', '--', '--strict'], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
