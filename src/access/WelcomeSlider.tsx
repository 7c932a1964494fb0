// The welcome slider that covers the sign-in form: a fixed English title, a "Log In" button and
// the five pictures, advancing every 6000 ms and by swiping. The carousel code is loaded on first
// show, so a remembered sign-in that passes straight on never loads it.
import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useRef, useState } from 'preact/hooks';
import { loadOnce } from '../platform/lazy';

/**
 * The position here is the index shared by the slides, the dots and `selected`. Each path also
 * serves as the `key`, so the paths must be distinct.
 */
export const sliderImages = [
  'img/Slider_01.jpg',
  'img/Slider_02.jpg',
  'img/Slider_03.jpg',
  'img/Slider_04.jpg',
  'img/Slider_05.jpg',
] as const;

export const SLIDE_ADVANCE_MS = 6000;

/**
 * The imports sit inside the function, so nothing is requested until the first call. If either
 * module fails to load, the whole promise rejects and the slider stays on its first picture.
 */
const loadCarousel = loadOnce(() => Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]));

async function createCarousel(viewport: HTMLElement): Promise<EmblaCarouselType> {
  const [{ default: EmblaCarousel }, { default: Autoplay }] = await loadCarousel();
  // With `loop` the fifth picture is followed by the first. `stopOnInteraction: false` lets the
  // automatic advance go on after a swipe.
  return EmblaCarousel(viewport, { loop: true }, [Autoplay({ delay: SLIDE_ADVANCE_MS, stopOnInteraction: false })]);
}

export function WelcomeSlider({ closeSlider }: { closeSlider(): void }) {
  const viewport = useRef<HTMLDivElement>(null);
  // Undefined until loading finishes, and until then a click on a dot does nothing.
  const carousel = useRef<EmblaCarouselType | undefined>(undefined);
  // Changed only by the carousel's `select` event, so the marked dot follows swipes, dot clicks
  // and the automatic advance alike.
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    let gone = false;
    const host = viewport.current;
    if (!host) return;
    createCarousel(host)
      .then((embla) => {
        // Cleanup ran while loading was still under way and found no carousel to destroy. This
        // late one must be destroyed here, or its timer and listeners would outlive the screen.
        if (gone) {
          embla.destroy();
          return;
        }
        carousel.current = embla;
        embla.on('select', () => setSelected(embla.selectedScrollSnap()));
      })
      .catch(() => {
        // Without the carousel the first picture simply stays.
      });
    // Handles both cases: `gone` stops a carousel still being loaded, and `destroy` ends one
    // already running.
    return () => {
      gone = true;
      carousel.current?.destroy();
      carousel.current = undefined;
    };
  }, []);

  return (
    <section class="welcome-slider" aria-roledescription="carousel" aria-label="Welcome">
      <header class="slider-header">
        <h1 class="slider-title">Welcome to The Quorvel</h1>
        <button type="button" class="slider-login" onClick={closeSlider}>
          Log In
        </button>
      </header>
      <div class="slider-viewport" ref={viewport}>
        <div class="slider-track">
          {sliderImages.map((src, i) => (
            <div class="slide" role="group" aria-roledescription="slide" aria-label={`${i + 1} of ${sliderImages.length}`} key={src}>
              <img src={src} alt="" draggable={false} />
            </div>
          ))}
        </div>
      </div>
      <div class="slider-dots" role="group" aria-label="Pictures">
        {sliderImages.map((src, i) => (
          <button
            type="button"
            key={src}
            class={i === selected ? 'slider-dot is-selected' : 'slider-dot'}
            aria-label={`Picture ${i + 1}`}
            aria-current={i === selected ? 'true' : undefined}
            onClick={() => carousel.current?.scrollTo(i)}
          />
        ))}
      </div>
    </section>
  );
}
