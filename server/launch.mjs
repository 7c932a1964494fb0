// Which code runs the server and the account command. With the development tools installed,
// the TypeScript sources themselves (through tsx), so an edit counts at once; in a production
// install (`npm ci --omit=dev`), the build that `npm run build` wrote to dist-server/.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

function hasTsx() {
  try {
    import.meta.resolve('tsx');
    return true;
  } catch {
    return false;
  }
}

/** Node arguments that run `name` (main, account-cli): the source with tsx, or the build; else it says why and exits. */
export function entryArguments(name) {
  try {
    return findEntry(name);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

function findEntry(name) {
  const source = fileURLToPath(new URL(`./${name}.ts`, import.meta.url));
  if (hasTsx() && existsSync(source)) return ['--import', 'tsx', source];
  const built = fileURLToPath(new URL(`../dist-server/${name}.js`, import.meta.url));
  if (existsSync(built)) return [built];
  throw new Error(`Neither tsx nor ${built} is there: run npm run build, or npm ci with the development dependencies`);
}
