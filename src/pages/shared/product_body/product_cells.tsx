import { text, validityText, weightText } from './product_body_texts';
import type { ProductDetail } from './product_detail';

/** A name over a value, the two text styles of the body's cells. */
export function NameValue({ name, value, gap }: { name: string; value: string; gap: number }) {
  return (
    <>
      <div className="pb-name">{name}</div>
      <div className="pb-gap" style={{ height: gap }} />
      <div className="pb-value">{value}</div>
    </>
  );
}

/** What stands in place of a cell that has nothing to show: a thin line. */
function LineOnly() {
  return <div className="pb-line-only" data-testid="cell-line" />;
}

function Cell({ name, value }: { name: string; value: string }) {
  return (
    <div className="pb-cell">
      <NameValue name={name} value={value} gap={2} />
    </div>
  );
}

export function SellerCell({ sellerName }: { sellerName: string | null | undefined }) {
  return sellerName ? <Cell name="销售商" value={sellerName} /> : <LineOnly />;
}

export function ValidityCell({ detail }: { detail: ProductDetail }) {
  const days = validityText(detail);
  return days === null ? <LineOnly /> : <Cell name="防伪有效期剩余天数" value={days} />;
}

/** Sea area and weight side by side; nothing at all without a sea-area code. */
export function FarmerRow({ detail }: { detail: ProductDetail }) {
  if (detail.farmerCode === null || detail.farmerCode === undefined) return null;
  return (
    <div className="pb-halves">
      <div className="pb-half">
        <NameValue name="海域" value={text(detail.farmerCode)} gap={5} />
      </div>
      <div className="pb-half">
        <NameValue name="重量" value={weightText(detail)} gap={5} />
      </div>
    </div>
  );
}
