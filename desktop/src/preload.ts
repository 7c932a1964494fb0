// Runs sandboxed before the page: it can reach only the shell's own modules, so the channel names
// are written out here and checked against ipc.ts by the compiler.
import electron = require('electron');
import type { BRIDGE_NAME, BridgeApi, Channels } from './ipc';

const CHANNELS: Channels = {
  setMacMenu: 'quorvel:set-mac-menu',
  lookupHost: 'quorvel:lookup-host',
  openExternal: 'quorvel:open-external',
};

const NAME: typeof BRIDGE_NAME = 'quorvelDesktop';
const { contextBridge, ipcRenderer } = electron;

const api: BridgeApi = {
  platform: process.platform,
  setMacMenu: async () => {
    await ipcRenderer.invoke(CHANNELS.setMacMenu);
  },
  // The online test only needs yes or no: every failure on the way counts as offline.
  lookupHost: (name: string) =>
    ipcRenderer.invoke(CHANNELS.lookupHost, String(name)).then(
      (found: unknown) => found === true,
      () => false,
    ),
  openExternal: (url: string) =>
    ipcRenderer.invoke(CHANNELS.openExternal, String(url)).then(
      (opened: unknown) => opened === true,
      () => false,
    ),
};

contextBridge.exposeInMainWorld(NAME, api);
