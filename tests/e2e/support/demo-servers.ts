// The demo chart, and a chart with PDF documents, served for the tests of one file.
import { test } from './guarded';
import { DIST, type StaticServer, fixtureRoot, serveRoots } from './static-server';

export interface DemoServers {
  demo: StaticServer;
  documents: StaticServer;
}

/** Both servers, started before the file's first test and closed after its last. */
export function serveDemoAndDocuments(): DemoServers {
  const servers = {} as DemoServers;
  test.beforeAll(async () => {
    servers.demo = await serveRoots([DIST]);
    servers.documents = await serveRoots([fixtureRoot('media-pdf'), DIST]);
  });
  test.afterAll(async () => {
    await servers.demo?.close();
    await servers.documents?.close();
  });
  return servers;
}
