/** Developer gallery of the UI toolkit's pieces (filled in with the toolkit). */
export default function UiGalleryPage() {
  return <div data-testid="ui-gallery">UI gallery</div>;
}
