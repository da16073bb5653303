import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { AppThunk } from '@/app/store';
import type { FormName } from '../forms';
import { useAccountForm } from './useAccountForm';

type Verify = (permalink: string, token: string) => AppThunk<Promise<void>>;

/**
 * The verification screens start their request themselves: at first show, and again with a
 * reset form whenever a newer link (another token or permalink) brings them into focus.
 */
export function useVerificationLink(
  name: FormName,
  verify: Verify,
  params: { permalink?: string; token?: string } | undefined,
) {
  const account = useAccountForm(name);
  const { dispatch, reset } = account;
  const permalink = params?.permalink;
  const token = params?.token;
  const remembered = useRef<{ permalink?: string; token?: string } | null>(null);
  const [retried, setRetried] = useState(false);

  useFocusEffect(
    useCallback(() => {
      const previous = remembered.current;
      if (previous && previous.permalink === permalink && previous.token === token) return;
      const isNewerLink = previous !== null;
      remembered.current = { permalink, token };
      void (async () => {
        if (isNewerLink) await reset();
        if (permalink && token) await dispatch(verify(permalink, token));
      })();
    }, [dispatch, reset, permalink, token, verify]),
  );

  const retry = () => {
    setRetried(true);
    const link = remembered.current;
    if (link?.permalink && link.token) void dispatch(verify(link.permalink, link.token));
  };

  // Retry appears with a failure and, once used, stays for the attempts that follow.
  const showRetry = account.form.hasError || retried;

  return { ...account, retry, showRetry };
}
