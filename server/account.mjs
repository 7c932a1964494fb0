// `npm run account`: the account command, from its source or from the build (launch.mjs), in
// this process, so that a password typed at the terminal goes straight to it.
import { pathToFileURL } from 'node:url';
import { entryArguments } from './launch.mjs';

const args = entryArguments('account-cli');
if (args[0] === '--import') {
  const { register } = await import('tsx/esm/api');
  register();
}
await import(pathToFileURL(args[args.length - 1]).href);
