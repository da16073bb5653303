import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { BackHandler } from 'react-native';

import { onBackKey } from './backKey.web';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the back key on the web', () => {
  it('takes listeners, ours and a library’s, without a console error', () => {
    const logged = jest.spyOn(console, 'error');
    const stop = onBackKey(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    stop();
    subscription.remove();
    expect(logged).not.toHaveBeenCalled();
  });
});
