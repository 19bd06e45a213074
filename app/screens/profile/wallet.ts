import { handleOpenUrl } from '@/actions/links';
import { buildConfig, type BuildConfig } from '@/config/buildConfig';

/**
 * The address of the student's wallet pass. The token travels as one encoded query value, so no
 * token can add parameters or change the path.
 */
export function walletPassAddress(authToken: string, config: BuildConfig = buildConfig): string {
  const base = config.address('SERVER_URL') ?? '';
  return `${base}/mobile/v1/passcard?auth_token=${encodeURIComponent(authToken)}`;
}

/** Hands the pass address to the system, which opens it in the wallet (iPhones only). */
export function addToWallet(authToken: string, config: BuildConfig = buildConfig): void {
  handleOpenUrl(walletPassAddress(authToken, config));
}
