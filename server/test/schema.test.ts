import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { buildSchema, parse, validate } from 'graphql';
import { documents } from './documents.ts';

const schema = buildSchema(readFileSync(new URL('../schema.graphql', import.meta.url), 'utf8'));

describe('schema', () => {
  it("accepts every document of the app's", () => {
    const entries = Object.entries(documents);
    assert.equal(entries.length, 38);
    const errors = entries.flatMap(([key, text]) =>
      validate(schema, parse(text)).map((e) => `${key}: ${e.message}`),
    );
    assert.deepEqual(errors, []);
  });

  it('refuses a document that asks for a field the schema lacks', () => {
    const errors = validate(schema, parse('{ getActiveTC { ... on TC { nope } } }'));
    assert.equal(errors.length, 1);
  });
});
