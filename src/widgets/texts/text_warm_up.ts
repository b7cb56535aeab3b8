import { FontsUtilities } from '../../utilities/fonts';

/** The weights the first pages write with (the dashboard and the home tab). */
export const FIRST_PAGE_WEIGHTS: readonly number[] = [
  FontsUtilities.regularWeight,
  FontsUtilities.mediumWeight,
  FontsUtilities.boldWeight,
];

/** Words long enough to break into lines, with capitals, accents and figures. */
const SAMPLE = "Ultime News: I nostri tornei 2026, Classifica e Prossima Giornata. Perché è l'ora!";

/**
 * Lays out a hidden sample of text in each of the first pages' faces once it has arrived. The first
 * text the browser lays out in a face pays for the face's set-up and the line breaker's (10–20 ms
 * on a phone); paid while the start-up waits on the server, one face a task, it is not part of
 * the first page's frame. Each sample is taken away in its task and is never painted.
 */
export async function warmUpTextLayout(documentRef: Document = document): Promise<void> {
  const fonts = documentRef.fonts as FontFaceSet | undefined;
  for (const weight of FIRST_PAGE_WEIGHTS) {
    // A face that fails leaves its fallback, which is worth setting up as well.
    if (typeof fonts?.load === 'function') await fonts.load(`${weight} 14px Poppins`, SAMPLE).catch(() => []);
    // A task of its own, not the end of whichever task the face arrived in.
    await new Promise<void>((resolve) => {
      setTimeout(resolve, 0);
    });
    layOutSample(documentRef, weight);
  }
}

function layOutSample(documentRef: Document, weight: number): void {
  const body = documentRef.body as HTMLElement | null;
  if (body === null) return;
  const sample = documentRef.createElement('span');
  sample.className = 'kit-text kit-text-lines kit-text-ellipsis kit-text-warm-up';
  sample.setAttribute('aria-hidden', 'true');
  sample.style.fontWeight = String(weight);
  sample.style.setProperty('--kit-lines', '2');
  sample.textContent = SAMPLE;
  body.append(sample);
  try {
    // Reading a size lays the sample out now.
    sample.getBoundingClientRect();
  } finally {
    sample.remove();
  }
}
