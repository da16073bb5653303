import { jest } from '@jest/globals';
import type * as Service from '..';

// Taken by a test's `jest.mock('<path>/service')`: the real module with the two request
// functions stood in for, so operations and screens run against answers the test gives.
const actual = jest.requireActual<typeof Service>('..');

module.exports = { ...actual, get: jest.fn(), post: jest.fn() };
