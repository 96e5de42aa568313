/*
 * Checks that a trace scope and its nested form fields survive reading and writing, and that a
 * value of the wrong type at either level fails the whole scope. The complete `scope` object
 * serves as both input and expected output.
 */
import { DecodeError } from '@/utils/decode';
import { AscendListModel, FromDataObj } from './trace_models';

const scope = {
  traceabilityCode: 'T-1',
  scopeName: '生产',
  scopeId: '7',
  positionName: '质检员',
  location: '杭州',
  formData: '{}',
  fromDataObj: [{ format: 'f', id: '1', label: '批次', type: 'text', value: 12 }, null],
  createTime: '2024-01-02 10:00',
  createUser: '张三',
};

describe('trace models', () => {
  it('reads every field and writes them back in order', () => {
    const m = AscendListModel.fromJson(scope);
    expect(m.fromDataObj?.[0]?.value).toBe(12);
    expect(m.fromDataObj?.[1]).toBeNull();
    expect(Object.keys(m.toJson())).toEqual(Object.keys(scope));
    // `JSON.stringify` calls `toJson` on nested objects too, so this compares the form fields
    // inside the scope, which the key check above does not reach.
    expect(JSON.parse(JSON.stringify(m))).toEqual(scope);
  });

  it('gives every field absent for an object without keys', () => {
    const m = AscendListModel.fromJson({});
    expect(Object.values(m.toJson()).every((v) => v === null)).toBe(true);
    expect(Object.values(FromDataObj.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  // Each value sits in a row array of its own because `it.each` spreads array rows into arguments:
  // a bare `[1, 2]` would pass just 1.
  it.each([[[1, 2]], [{ a: 1 }], ['x'], [false]])('keeps the value %j as the decoder gave it', (value) => {
    expect(FromDataObj.fromJson({ value }).value).toEqual(value);
  });

  it.each([
    ['scopeId as a number', { scopeId: 7 }],
    ['a name as a number', { scopeName: 1 }],
    ['form fields as an object', { fromDataObj: {} }],
    ['a form field as a text', { fromDataObj: ['x'] }],
    ['a form field id as a number', { fromDataObj: [{ id: 3 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => AscendListModel.fromJson(json)).toThrow(DecodeError);
  });

  it('fails on a scope that is not an object', () => {
    expect(() => AscendListModel.fromJson([])).toThrow(DecodeError);
  });
});
