// scrypt's 32 MiB work area is read at random: with ordinary 4 KiB pages nearly every read misses
// the address cache, and with every hash thread busy those misses queue for memory. Asked for
// huge pages (the allocator's `madvise`, which Linux honours in its default `madvise` mode), a
// check takes fewer of them; on a 15-core machine the threads together ran about half as many
// checks again per second. Only glibc reads this setting, and only when a process starts, so it
// is given to the process that hashes when it is started. An operator's own value is kept.
export const HUGE_PAGE_TUNABLE = 'glibc.malloc.hugetlb=1';

/** `env` with the allocator asked for huge pages, unless GLIBC_TUNABLES is set already. */
export function withHugePages(env, platform = process.platform) {
  if (platform !== 'linux' || env.GLIBC_TUNABLES !== undefined) return env;
  return { ...env, GLIBC_TUNABLES: HUGE_PAGE_TUNABLE };
}
