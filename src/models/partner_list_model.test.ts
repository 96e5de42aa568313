/*
 * Checks how a partner brand is read from JSON and written back. One complete sample passes
 * through `fromJson` and `toJson` unchanged, and cut-down or damaged variants of it cover the
 * edges. Missing fields come back as null, except the declaration, which becomes an empty text; a
 * wrong JSON type raises a `DecodeError`.
 */
import { DecodeError } from '@/utils/decode';
import { PartnerListModel } from './partner_list_model';

const full = {
  brandId: 31,
  brandImage: 'https://x/logo.png',
  jointDeclaration: 'https://x/declaration.png',
  brandName: '澄岳优选',
  customerName: '澄岳科技有限公司',
  tenantCode: 'T031',
};

describe('PartnerListModel', () => {
  it('reads the six keys and writes them back in the same order', () => {
    const model = PartnerListModel.fromJson(full);
    expect(model.toJson()).toEqual(full);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(full));
  });

  it.each([
    ['absent', {}],
    ['null', { jointDeclaration: null }],
    ['empty', { jointDeclaration: '' }],
  ])('a declaration that is %s reads as the empty text', (_, declaration) => {
    // Taking the key out of the sample first makes the `{}` case truly absent; otherwise the
    // sample's own address would remain.
    const { jointDeclaration, ...rest } = full;
    expect(PartnerListModel.fromJson({ ...rest, ...declaration }).jointDeclaration).toBe('');
  });

  it('leaves absent fields absent, also a brand without an id or a name', () => {
    expect(PartnerListModel.fromJson({}).toJson()).toEqual({
      brandId: null,
      brandImage: null,
      jointDeclaration: '',
      brandName: null,
      customerName: null,
      tenantCode: null,
    });
  });

  // 2 ** 53 + 2 is 9007199254740994, a whole number that a double holds exactly, so that row is
  // refused for its size alone.
  it.each([
    ['an id that is text', { brandId: '31' }],
    ['an id beyond a safe integer', { brandId: 2 ** 53 + 2 }],
    ['a fractional id', { brandId: 3.5 }],
    ['a name that is no text', { brandName: 7 }],
    ['a declaration that is no text', { jointDeclaration: false }],
  ])('refuses %s', (_, bad) => {
    expect(() => PartnerListModel.fromJson({ ...full, ...bad })).toThrow(DecodeError);
  });
});
