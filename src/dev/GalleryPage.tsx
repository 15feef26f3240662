import { InputsGallerySection } from './InputsGallerySection';

/**
 * Development builds only, at "/__dev/gallery": the UI kit's pieces in their states.
 */
export function GalleryPage() {
  return (
    <section className="zr-gallery" data-page="GalleryPage">
      <h1>Gallery</h1>
      <InputsGallerySection />
    </section>
  );
}
