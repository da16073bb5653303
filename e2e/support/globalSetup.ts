import { STACK_ENV, startStack } from './stack';

/** Starts one stack for the whole run; the test workers find it through the environment. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startStack();
  process.env[STACK_ENV.baseURL] = stack.baseURL;
  process.env[STACK_ENV.dataDir] = stack.dataDir;
  process.env[STACK_ENV.kind] = stack.kind;
  return stack.stop;
}
