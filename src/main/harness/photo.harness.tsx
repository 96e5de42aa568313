import { useState } from 'react';
import { CommonPhotoView } from '@/common/widget/common_photo_view';
import type { PageContext } from '@/route/types';

const PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#32a6fa"/><circle cx="150" cy="100" r="60" fill="#ffffff"/></svg>',
)}`;

/** The photo viewer as an open page; closing it leaves a marker. */
export default function PhotoHarness() {
  const [open, setOpen] = useState(true);
  const ctx = { closePage: () => setOpen(false) } as unknown as PageContext;
  return open ? <CommonPhotoView picture={PICTURE} ctx={ctx} /> : <div data-testid="closed">closed</div>;
}
