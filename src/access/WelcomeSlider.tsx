// The welcome slider that covers the sign-in form: a fixed English title, a "Log In" button and
// the five pictures, advancing every 6000 ms and by swiping. The pictures carry no words: each
// slide's title and line are page text in the language in use, under the picture, which is never
// cropped. It does not advance by itself when the system asks for less motion, and stops while
// the pointer rests on it, while it holds the focus, and when its pause button says so. The
// carousel code is loaded on first show, so a remembered sign-in that passes straight on never
// loads it.
import type { EmblaCarouselType } from 'embla-carousel';
import type { AutoplayType } from 'embla-carousel-autoplay';
import { useEffect, useRef, useState } from 'preact/hooks';
import { uiText, uiTextWith } from '../i18n/uiText';
import { loadOnce } from '../platform/lazy';

const sliderImages = [
  'img/Slider_01.jpg',
  'img/Slider_02.jpg',
  'img/Slider_03.jpg',
  'img/Slider_04.jpg',
  'img/Slider_05.jpg',
] as const;

const SLIDE_ADVANCE_MS = 6000;

/** The slides' texts in English, for a catalogue that lacks them. */
const SLIDE_TEXTS = [
  ['Welcome', 'A reference chart for balancing sessions, in three languages.'],
  ['Find the level', 'Every level shows its items around a centre circle.'],
  ['Open the cards', 'Items open texts, charts, documents and videos.'],
  ['Search', 'Type three letters to search all captions and texts.'],
  ['Learn', 'The training section holds videos and the manual.'],
] as const;

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const reducedMotion = () => typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches;

/**
 * The imports sit inside the function, so nothing is requested until the first call. If either
 * module fails to load, the whole promise rejects and the slider stays on its first picture.
 */
const loadCarousel = loadOnce(() => Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]));

async function createCarousel(viewport: HTMLElement, playOnInit: boolean): Promise<EmblaCarouselType> {
  const [{ default: EmblaCarousel }, { default: Autoplay }] = await loadCarousel();
  // Hover and focus are followed here, over the whole slider (the dots and buttons too).
  const autoplay = Autoplay({ delay: SLIDE_ADVANCE_MS, stopOnInteraction: false, stopOnFocusIn: false, stopOnMouseEnter: false, playOnInit });
  return EmblaCarousel(viewport, { loop: true }, [autoplay]);
}

const autoplayOf = (embla: EmblaCarouselType | undefined) => embla?.plugins().autoplay as AutoplayType | undefined;

export function WelcomeSlider({ closeSlider }: { closeSlider(): void }) {
  const section = useRef<HTMLElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const controls = useRef<HTMLDivElement>(null);
  const carousel = useRef<EmblaCarouselType | undefined>(undefined);
  const [selected, setSelected] = useState(0);
  // Paused by the user (the button) or by the system's setting; hover and focus only hold it.
  const [paused, setPaused] = useState(reducedMotion);
  const pausedRef = useRef(paused);
  const held = useRef({ hover: false, focus: false });

  const follow = () => {
    const autoplay = autoplayOf(carousel.current);
    if (!autoplay) return;
    const run = !pausedRef.current && !held.current.hover && !held.current.focus;
    if (run && !autoplay.isPlaying()) autoplay.play();
    else if (!run && autoplay.isPlaying()) autoplay.stop();
  };

  useEffect(() => {
    let gone = false;
    const host = viewport.current;
    if (!host) return;
    createCarousel(host, !pausedRef.current)
      .then((embla) => {
        if (gone) {
          embla.destroy();
          return;
        }
        carousel.current = embla;
        embla.on('select', () => setSelected(embla.selectedScrollSnap()));
        follow();
      })
      .catch(() => {
        // Without the carousel the first picture simply stays.
      });
    // A change of the system's setting while the slider shows is followed too.
    const motion = typeof matchMedia === 'function' ? matchMedia(REDUCED_MOTION) : undefined;
    const onMotion = () => {
      if (!motion?.matches) return;
      pausedRef.current = true;
      setPaused(true);
      follow();
    };
    motion?.addEventListener?.('change', onMotion);
    return () => {
      gone = true;
      motion?.removeEventListener?.('change', onMotion);
      carousel.current?.destroy();
      carousel.current = undefined;
    };
  }, []);

  // The pointer resting on the slides or their controls (not on the header) and the focus
  // anywhere in the slider hold the advance while they last.
  useEffect(() => {
    const root = section.current;
    const hovered = [viewport.current, controls.current].filter((element): element is HTMLDivElement => !!element);
    if (!root) return;
    const over = new Set<Element>();
    const hold = (what: 'hover' | 'focus', on: boolean) => {
      held.current[what] = on;
      follow();
    };
    const enter = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse') return;
      over.add(event.currentTarget as Element);
      hold('hover', true);
    };
    const leave = (event: PointerEvent) => {
      over.delete(event.currentTarget as Element);
      hold('hover', over.size > 0);
    };
    const focusIn = () => hold('focus', true);
    const focusOut = (event: FocusEvent) => {
      if (!root.contains(event.relatedTarget as Node | null)) hold('focus', false);
    };
    for (const element of hovered) {
      element.addEventListener('pointerenter', enter);
      element.addEventListener('pointerleave', leave);
    }
    root.addEventListener('focusin', focusIn);
    root.addEventListener('focusout', focusOut);
    return () => {
      for (const element of hovered) {
        element.removeEventListener('pointerenter', enter);
        element.removeEventListener('pointerleave', leave);
      }
      root.removeEventListener('focusin', focusIn);
      root.removeEventListener('focusout', focusOut);
    };
  }, []);

  const togglePause = () => {
    pausedRef.current = !pausedRef.current;
    setPaused(pausedRef.current);
    follow();
  };

  const count = sliderImages.length;
  return (
    <section class="welcome-slider" ref={section} aria-roledescription="carousel" aria-label={uiText('login.slider.label', 'Welcome')}>
      <header class="slider-header">
        <h1 class="slider-title" lang="en">
          Welcome to The Quorvel
        </h1>
        <button type="button" class="slider-login" lang="en" onClick={closeSlider}>
          Log In
        </button>
      </header>
      <div class="slider-viewport" ref={viewport}>
        <div class="slider-track">
          {sliderImages.map((src, i) => {
            const [title, line] = SLIDE_TEXTS[i] as readonly [string, string];
            return (
              <div class="slide" role="group" aria-roledescription="slide" aria-label={uiTextWith('login.slider.slide', '{n} of {count}', { n: i + 1, count })} key={src}>
                <img src={src} alt="" draggable={false} />
                <div class="slide-text">
                  <h2 class="slide-title">{uiText(`login.slides.slide${i + 1}.title`, title)}</h2>
                  <p class="slide-line">{uiText(`login.slides.slide${i + 1}.text`, line)}</p>
                </div>
              </div>
            );
          })}
        </div>
      </div>
      <div class="slider-controls" ref={controls}>
        <button
          type="button"
          class={paused ? 'slider-pause is-paused' : 'slider-pause'}
          aria-label={paused ? uiText('login.slider.play', 'Play the slides') : uiText('login.slider.pause', 'Pause the slides')}
          onClick={togglePause}
        >
          <span aria-hidden="true">{paused ? '▶' : '❚❚'}</span>
        </button>
        <div class="slider-dots" role="group" aria-label={uiText('login.slider.pictures', 'Pictures')}>
          {sliderImages.map((src, i) => (
          <button
            type="button"
            key={src}
            class={i === selected ? 'slider-dot is-selected' : 'slider-dot'}
            aria-label={uiTextWith('login.slider.picture', 'Picture {n}', { n: i + 1 })}
            aria-current={i === selected ? 'true' : undefined}
              onClick={() => carousel.current?.scrollTo(i, reducedMotion())}
            />
          ))}
        </div>
      </div>
    </section>
  );
}
