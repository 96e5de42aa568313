import { rowPairs, text } from './product_body_texts';
import { NameValue } from './product_cells';
import type { DetailProductInfo } from './product_detail';

function AttributeRow({ row }: { row: DetailProductInfo }) {
  const pairs = rowPairs(row);
  if (row.col === 1) {
    const [pair] = pairs;
    return (
      <div className="pb-attr-row">
        <div className="pb-attr-full">
          <div className="pb-attr-gap" />
          <NameValue name={text(pair?.key)} value={text(pair?.value)} gap={10} />
        </div>
      </div>
    );
  }
  return (
    <div className="pb-attr-row">
      {pairs.map((pair, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two halves are fixed places
        <div className="pb-attr-half" key={i}>
          <NameValue name={text(pair.key)} value={text(pair.value)} gap={5} />
        </div>
      ))}
    </div>
  );
}

/** The product's attribute rows in the service's order. */
export function AttributeTable({
  rows,
}: {
  rows: readonly (DetailProductInfo | null | undefined)[] | null | undefined;
}) {
  return (
    <div className="pb-attrs" data-testid="attribute-table">
      {(rows ?? []).map((row, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
        row ? <AttributeRow row={row} key={i} /> : null,
      )}
    </div>
  );
}
