import type { ReactNode } from 'react';

import { Paragraph, PrimaryButton } from '@/ui';
import { AccountScreen } from './AccountScreen';
import type { useVerificationLink } from './useVerificationLink';

export interface VerificationScreenProps {
  testID: string;
  verification: ReturnType<typeof useVerificationLink>;
  /** Shown while the request runs. */
  progressText: string;
  /** What the card holds once the link has been accepted. */
  success: ReactNode;
  /** The way out while the link is not (yet) accepted. */
  lastAction: ReactNode;
}

/** The card of a screen that checks a mailed link: progress, the failure with a retry, or success. */
export function VerificationScreen({ testID, verification, progressText, success, lastAction }: VerificationScreenProps) {
  const { form, error, retry, showRetry } = verification;

  if (form.done) {
    return <AccountScreen testID={testID}>{success}</AccountScreen>;
  }

  return (
    <AccountScreen testID={testID} error={error}>
      {form.isProcessing ? <Paragraph text={progressText} /> : null}
      {showRetry ? <PrimaryButton text="Retry" showLoader={form.isProcessing} onPress={retry} /> : null}
      {lastAction}
    </AccountScreen>
  );
}
