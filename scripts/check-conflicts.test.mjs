import assert from 'node:assert/strict';
import { test } from 'node:test';

import { conflictLines } from './check-conflicts.mjs';

test('finds the opening and closing markers of a conflict, not a heading underline', () => {
  const text = ['Title', '=======', '<<<<<<< ours', 'a', '=======', 'b', '>>>>>>> theirs', '<<<<<<<'].join('\n');
  assert.deepEqual(
    conflictLines(text).map(([line]) => line),
    [3, 7, 8],
  );
  assert.deepEqual(conflictLines('<<<<<<<< eight\n> quote\n'), []);
});
