/*
 * Exercises what one route can do to the stack: pop with a value, push another of its kind,
 * replace itself, or pop down to the first route. The text it shows and returns comes from the
 * route's arguments, so each page on the stack can carry its own. A second, smaller page only pops
 * with a fixed result.
 */
import { useState } from 'react';
import { useNavigator, useRoute, useWillPop } from '../navigator';
import styles from './gallery.module.css';
import { GalleryButton, GalleryScaffold, Section } from './gallery_chrome';

export function GalleryDetail() {
  const navigator = useNavigator();
  const route = useRoute();
  const [guard, setGuard] = useState(false);
  const [typed, setTyped] = useState('');
  // The callback answers false every time; whether it applies is left to `guard`, which the Block
  // back button flips.
  useWillPop(() => false, guard);
  // Without arguments the title still gets a string rather than `undefined`. Opened with 'apple',
  // Push another passes 'apple+', and that page in turn passes 'apple++'.
  const fruit = String(route?.settings.arguments ?? '');
  return (
    <GalleryScaffold title={`Detail: ${fruit}`}>
      <Section title="Finish this page">
        <GalleryButton onClick={() => navigator.pop(fruit)}>Pop with {fruit}</GalleryButton>
        <GalleryButton ghost onClick={() => void navigator.pushNamed('/detail', { arguments: `${fruit}+` })}>
          Push another
        </GalleryButton>
        <GalleryButton
          ghost
          onClick={() =>
            void navigator.pushReplacementNamed('/detail', { arguments: 'pear', result: 'replaced' })
          }
        >
          Replace with pear
        </GalleryButton>
        <GalleryButton ghost onClick={() => navigator.popUntil((r) => r.isFirst)}>
          Pop to home
        </GalleryButton>
        <GalleryButton ghost onClick={() => setGuard(!guard)}>
          {guard ? 'Allow back' : 'Block back'}
        </GalleryButton>
      </Section>
      <input
        aria-label="Kept text"
        value={typed}
        onChange={(e) => setTyped(e.target.value)}
        className={styles.row}
        placeholder="Typed text survives a covering page"
      />
    </GalleryScaffold>
  );
}

export function GalleryMaterialPage() {
  const navigator = useNavigator();
  return (
    <GalleryScaffold title="Material page">
      <Section title="A page that fades up">
        <GalleryButton onClick={() => navigator.pop('material')}>Done</GalleryButton>
      </Section>
    </GalleryScaffold>
  );
}
