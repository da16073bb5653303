import { afterEach, describe, expect, it, jest } from '@jest/globals';

type PushModule = typeof import('./push');
type Task = (message: unknown) => Promise<void>;

function loadPushOn(os: 'android' | 'ios'): { module: PushModule; registered: jest.Mock } {
  const registered = jest.fn();
  let loaded: PushModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      Platform: { OS: os },
      AppRegistry: { registerHeadlessTask: registered },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./push') as PushModule;
  });
  return { module: loaded as PushModule, registered };
}

describe('registerBackgroundMessageTask', () => {
  afterEach(() => {
    jest.dontMock('react-native');
  });

  it('registers the headless task on Android, which runs the given task', async () => {
    const { module, registered } = loadPushOn('android');
    const task = jest.fn(async () => undefined);
    module.registerBackgroundMessageTask(task);

    expect(registered).toHaveBeenCalledTimes(1);
    const [name, provider] = registered.mock.calls[0] as [string, () => Task];
    expect(name).toBe(module.BACKGROUND_MESSAGE_TASK);
    await provider()({ data: { id: '1' } });
    expect(task).toHaveBeenCalledWith({ data: { id: '1' } });
    expect(module.showsForegroundMessagesLocally).toBe(false);
  });

  it('registers no headless task on iOS, yet background deliveries still run the task', async () => {
    const { module, registered } = loadPushOn('ios');
    const task = jest.fn(async () => undefined);
    module.registerBackgroundMessageTask(task);
    expect(registered).not.toHaveBeenCalled();

    module.pushSimulator.setAppState('background');
    await module.pushSimulator.deliver({ data: { id: '2' } });
    expect(task).toHaveBeenCalledWith({ data: { id: '2' } });
    expect(module.showsForegroundMessagesLocally).toBe(true);
  });
});
