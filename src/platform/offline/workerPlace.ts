// Whether this page gets the offline worker. Only pages served over http(s) can have one: the
// desktop shell's app: scheme and file: pages have none. Inside the hybrid-app wrapper every file
// is on the device already, and an offline copy would only lag behind the app's own updates.

export interface PageSetting {
  protocol: string;
  hasServiceWorkers: boolean;
  insideHybridWrapper: boolean;
}

export function shouldRegisterWorker(page: PageSetting): boolean {
  return (page.protocol === 'http:' || page.protocol === 'https:') && page.hasServiceWorkers && !page.insideHybridWrapper;
}
