// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TABLES } from './schema.ts';

describe('the tables', () => {
  it.each([...TABLES.values()].map((def) => ({ name: def.name, def })))(
    '$name names only its own columns as writable and as owners',
    ({ def }) => {
      // The column is passed as the message, because a bare true or false would not tell which
      // name failed.
      for (const column of [...def.writable, ...def.owners.keys()])
        expect(def.columns.has(column), column).toBe(true);
      // Views are computed on reading, so nothing could be written.
      if (def.view) expect(def.writable.size).toBe(0);
    },
  );
});
