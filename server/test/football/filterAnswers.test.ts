import { expect, it } from 'vitest';
import { filterAnswer } from '../../src/football/filterAnswers.js';

const filterAnswerJson = (list: Parameters<typeof filterAnswer>[0], passing: Set<string>) => filterAnswer(list, passing).json;

const list = [
  { id: 'a', body: '{"match_id":"a"}' },
  { id: 'b', body: '{"match_id":"b"}' },
  { id: 'c', body: '{"match_id":"c"}' },
];

it('answers the passing fixtures in list order, again from what it kept', () => {
  expect(filterAnswer(list, new Set(['c', 'a']))).toEqual({ json: '[{"match_id":"a"},{"match_id":"c"}]', ids: ['a', 'c'] });
  expect(filterAnswerJson(list, new Set(['a', 'c']))).toBe('[{"match_id":"a"},{"match_id":"c"}]');
  expect(filterAnswerJson(list, new Set())).toBe('[]');
  // Older answers make room for newer ones and are built again when asked for.
  for (const id of ['a', 'b', 'c', 'x']) filterAnswerJson(list, new Set([id]));
  expect(filterAnswerJson(list, new Set(['a', 'c']))).toBe('[{"match_id":"a"},{"match_id":"c"}]');
  // A replaced list is a list of its own.
  const replaced = list.map((r) => ({ ...r, body: r.body.replace('}', ',"x":1}') }));
  expect(filterAnswerJson(replaced, new Set(['b']))).toBe('[{"match_id":"b","x":1}]');
});
