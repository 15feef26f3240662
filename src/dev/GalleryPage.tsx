/*
 * Puts a row of chips above the gallery's sections and shows either all of them or the one chosen.
 * A single piece of state holds the chosen name; from it the page picks one of three layouts: a
 * product section that fills the screen, a refresh list in a box of bounded height, or a scrolling
 * column. Section names come partly from the maps the sections export, so a new entry there gets
 * its chip without a change here.
 */
import { useState } from 'react';
import { Adapt } from '../commons/Adapt';
import { AccountGallerySection } from './AccountGallerySection';
import { DialogsGallerySection } from './DialogsGallerySection';
import { DiscoverGallerySection } from './DiscoverGallerySection';
import { HomeGallerySection } from './HomeGallerySection';
import { InputsGallerySection } from './InputsGallerySection';
import { KIT_SECTIONS, KitGallerySection } from './KitGallerySection';
import { MoneyGallerySection } from './MoneyGallerySection';
import { RecordsGallerySection } from './RecordsGallerySection';
import { REFRESH_SECTIONS, RefreshGallerySection } from './RefreshGallerySection';
import { PRODUCT_SECTIONS, ShoppingGallerySection } from './ShoppingGallerySection';

/**
 * The order here is the order of the chips. Names are also React keys, so they must be unique
 * across the maps, and a name written by hand needs its own branch in the scrolling column.
 */
const SECTIONS = [
  ...Object.keys(KIT_SECTIONS),
  'inputs',
  'dialogs',
  'account',
  'shopping',
  'home',
  'discover',
  'records',
  'money',
  ...Object.keys(REFRESH_SECTIONS),
  ...Object.keys(PRODUCT_SECTIONS),
];

/**
 * Development builds only, at "/__dev/gallery": the UI kit's pieces in their states. The chips
 * on top, or "?only=" and a section's name in the address, show one section alone; refresh, long
 * and grid fill the screen.
 */
export function GalleryPage({ only: first = null }: { only?: string | null }) {
  // The gallery stands in for the splash page, which measures the screen.
  useState(() => Adapt.init());
  // The prop only sets the starting section; after that the chips decide, and a later change of
  // the prop has no effect.
  const [only, setOnly] = useState<string | null>(first);
  const list = only != null && only in REFRESH_SECTIONS;
  // Only the map's own names count, because the value found is called as a function below; an
  // inherited name such as toString must give null.
  const products =
    only != null && Object.hasOwn(PRODUCT_SECTIONS, only) ? PRODUCT_SECTIONS[only] : null;
  // Null stands for all sections and needs the text 'all' as its key and label.
  const chip = (name: string | null) => (
    <button
      key={name ?? 'all'}
      type="button"
      data-section={name ?? 'all'}
      onClick={() => setOnly(name)}
      style={{
        flex: 'none',
        border: 'none',
        borderRadius: 14,
        padding: '4px 10px',
        fontSize: 12,
        background: only === name ? '#ff4168' : '#fff',
        color: only === name ? '#fff' : '#666',
      }}
    >
      {name ?? 'all'}
    </button>
  );
  // In the flex column, minHeight 0 lets the lower part shrink below its content, so the scrolling
  // happens inside it and the chips stay in view. An unknown name matches no branch and leaves
  // that part empty.
  return (
    <section
      className="zr-gallery"
      data-page="GalleryPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f2f4f6' }}
    >
      <nav
        style={{ display: 'flex', gap: 6, overflowX: 'auto', padding: '8px 12px', flex: 'none' }}
      >
        {chip(null)}
        {SECTIONS.map(chip)}
      </nav>
      {products ? (
        products()
      ) : list ? (
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <RefreshGallerySection only={only} />
        </div>
      ) : (
        <div data-gallery-scroll style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
          {(!only || only in KIT_SECTIONS) && <KitGallerySection only={only} />}
          {!only && <RefreshGallerySection />}
          {(!only || only === 'inputs') && <InputsGallerySection />}
          {(!only || only === 'dialogs') && <DialogsGallerySection />}
          {(!only || only === 'shopping') && <ShoppingGallerySection />}
          {(!only || only === 'home') && <HomeGallerySection />}
          {(!only || only === 'discover') && <DiscoverGallerySection />}
          {(!only || only === 'records') && <RecordsGallerySection />}
          {(!only || only === 'money') && <MoneyGallerySection />}
          {(!only || only === 'account') && <AccountGallerySection />}
        </div>
      )}
    </section>
  );
}
