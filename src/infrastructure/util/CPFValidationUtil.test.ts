import { describe, expect, it } from 'vitest';
import { CPFValidationUtil } from './CPFValidationUtil';

describe('CPFValidationUtil.isCPFValid', () => {
  it.each([
    ['52998224725', true],
    ['529.982.247-25', true],
    ['  529.982.247-25 ', true],
    ['11144477735', true],
    ['00000000191', true],
    ['70499962206', true], // a rest of 1 gives a first check digit of 0
    ['87059640240', true], // a rest of 1 gives a second check digit of 0
    ['11111111111', false],
    ['111.111.111-11', false],
    ['00000000000', false],
    ['12345678909', false],
    ['123.456.789-09', false],
    ['52998224724', false], // second check digit wrong
    ['52998224715', false], // first check digit wrong
    ['5299822472', false],
    ['529982247250', false],
    ['', false],
    ['abc.def.ghi-jk', false],
  ])('%s is %s', (text, valid) => {
    expect(CPFValidationUtil.isCPFValid(text)).toBe(valid);
  });
});
