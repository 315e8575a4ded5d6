import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { buildSchema, parse, validate } from 'graphql';
import { documents } from './documents.ts';

const schema = buildSchema(readFileSync(new URL('../schema.graphql', import.meta.url), 'utf8'));

describe('schema', () => {
  for (const [key, text] of Object.entries(documents)) {
    it(`accepts the app's ${key} document`, () => {
      const errors = validate(schema, parse(text)).map((e) => e.message);
      assert.deepEqual(errors, []);
    });
  }

  it('refuses a document that asks for a field the schema lacks', () => {
    const errors = validate(schema, parse('{ getActiveTC { ... on TC { nope } } }'));
    assert.equal(errors.length, 1);
  });
});
