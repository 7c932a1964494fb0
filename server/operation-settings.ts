// Settings for running the service behind a balancer: who may name the client, which app
// origins may call it, how it logs and where it serves its metrics.
import { parseAppOrigins } from './cors';
import type { LogFormat } from './log';
import { type Env, readPort, SettingsError } from './settings';
import { type ForwardedHeader, parseTrustedProxies, type TrustedProxies } from './trusted-proxies';

export interface OperationSettings {
  trustedProxies: TrustedProxies;
  forwardedHeader: ForwardedHeader;
  appOrigins: ReadonlySet<string>;
  logFormat: LogFormat;
  /** `null`: no metrics. */
  metricsPort: number | null;
}

function readChoice<T extends string>(name: string, text: string | undefined, choices: readonly T[]): T {
  if (text === undefined || text === '') return choices[0] as T;
  if (!(choices as readonly string[]).includes(text)) {
    throw new SettingsError(`${name} must be ${choices.map((choice) => `"${choice}"`).join(' or ')}, not "${text}"`);
  }
  return text as T;
}

/** Wrong values stop the server at start, like every other setting. */
export function readOperationSettings(env: Env): OperationSettings {
  try {
    return {
      trustedProxies: parseTrustedProxies(env.QUORVEL_TRUSTED_PROXIES),
      forwardedHeader: readChoice('QUORVEL_FORWARDED_HEADER', env.QUORVEL_FORWARDED_HEADER?.toLowerCase(), ['x-forwarded-for', 'forwarded'] as const),
      appOrigins: parseAppOrigins(env.QUORVEL_APP_ORIGINS),
      logFormat: readChoice('QUORVEL_LOG_FORMAT', env.QUORVEL_LOG_FORMAT, ['plain', 'json'] as const),
      metricsPort: env.QUORVEL_METRICS_PORT ? readPort(env.QUORVEL_METRICS_PORT, 'QUORVEL_METRICS_PORT') : null,
    };
  } catch (error) {
    throw error instanceof SettingsError ? error : new SettingsError((error as Error).message);
  }
}
