import { jest } from '@jest/globals';
import type * as Service from '..';

// Taken by a test's `jest.mock('<path>/service')`: the real module with its request
// functions stood in for, so operations and screens run against answers the test gives.
const actual = jest.requireActual<typeof Service>('..');

const post = jest.fn<typeof Service.post>();
// Asking again under a tag goes through the stood-in post: without tags, every answer is new.
const postIfChanged: typeof Service.postIfChanged = async <T>(path: string, _etag: string | undefined, options?: Service.RequestOptions) => ({
  data: (await post(path, options)) as T,
  etag: null,
});

module.exports = { ...actual, get: jest.fn(), post, postIfChanged };
