// The records' reading helpers live in src/util/json.ts so that lower layers can read JSON the same way.
export * from '../../util/json';
