/*
 * Checks the alerts that a tap beside their card closes, and the choice of an image source that
 * leads on to the platform's picker. The first group opens alerts on a stage and reads their
 * picture, texts and remaining routes. The second replaces the picker with one that answers on
 * demand, which separates three moments: the tap that sends the request, the closing of the alert,
 * and the later arrival of the picture.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChoicesImageSourceAlert } from '../../../src/alerts/choices_image_source_alert';
import { NotificationDetailsAlert } from '../../../src/alerts/notification_details_alert';
import { WorkInProgressAlert } from '../../../src/alerts/work_in_progress_alert';
import { NotificationObj } from '../../../src/models/networks/response/objects/notification_obj';
import type { PickedImage } from '../../../src/platform/image_picker';
import { Platform } from '../../../src/platform/platform';
import { ImagesUtilities } from '../../../src/utilities/images';
import { useFakePlatform } from '../support/fake_platform';
import { openDialog, pressBack, renderStage } from '../widgets/page_stage';

const dialog = () => screen.getByRole('alertdialog');
const texts = () => [...dialog().querySelectorAll('.kit-text, .kit-scaled-run')].map((node) => node.textContent);
const picture = () => dialog().querySelector('.kit-picture-frame img')?.getAttribute('src');

function notification(title: string | null, description: string | null): NotificationObj {
  const record = new NotificationObj();
  record.title = title;
  record.description = description;
  return record;
}

describe('the card alerts', () => {
  // Kept so that the closing tests can look at the requests its image picker recorded.
  const platform = useFakePlatform();
  it('shows the default notice under "Work in progress", or the text it is given', () => {
    const stage = renderStage();
    void openDialog(stage, <WorkInProgressAlert />);
    expect(screen.getByRole('alertdialog', { name: 'Work in progress' })).toBeInTheDocument();
    expect(picture()).toBe(ImagesUtilities.progress);
    expect(texts()).toEqual([
      'Work in progress',
      "La sezione dell'applicazione che stai cercando di aprire sarà visibile solo quando il campionato sarà iniziato e la tua squadra sarà associata ad una lega.",
    ]);
    // The first alert has to be gone before the second opens, or the lookup by role would find
    // two.
    pressBack(stage);
    void openDialog(stage, <WorkInProgressAlert message="Il mercato risulta ancora essere chiuso." />);
    expect(texts()).toEqual(['Work in progress', 'Il mercato risulta ancora essere chiuso.']);
  });

  // Null and the empty string are treated alike: neither leaves an element behind. With both
  // fields null the card shows its picture alone and the list of texts is empty.
  it.each([
    {
      title: 'Nuova giornata',
      description: 'Schiera la formazione',
      shown: ['Nuova giornata', 'Schiera la formazione'],
    },
    { title: null, description: 'Schiera la formazione', shown: ['Schiera la formazione'] },
    { title: 'Nuova giornata', description: '', shown: ['Nuova giornata'] },
    { title: null, description: null, shown: [] },
  ])('shows a notification titled $title with its description $description', ({ title, description, shown }) => {
    void openDialog(renderStage(), <NotificationDetailsAlert notification={notification(title, description)} />);
    expect(picture()).toBe(ImagesUtilities.notificationAlert);
    expect(texts()).toEqual(shown);
    // The elements with an id must match the texts in number, so a text that is left out may not
    // leave an empty element with an id.
    expect(dialog().querySelectorAll('[id]')).toHaveLength(shown.length);
  });

  it.each([
    ['WorkInProgressAlert', <WorkInProgressAlert key="w" />],
    ['NotificationDetailsAlert', <NotificationDetailsAlert key="n" notification={notification('T', 'D')} />],
    ['ChoicesImageSourceAlert', <ChoicesImageSourceAlert key="c" onImageSelected={() => undefined} />],
  ])('%s closes on a tap beside its card and on the back, not on a tap on the card', async (_name, view) => {
    const stage = renderStage();
    const first = openDialog(stage, view);
    // A click on the card bubbles up through its ancestors, so this guards against a closing
    // handler that takes it for a tap beside the card.
    fireEvent.click(dialog());
    expect(stage.store.routes()).toHaveLength(2);
    fireEvent.click(screen.getByTestId('alert-veil'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await expect(first).resolves.toBeUndefined();
    void openDialog(stage, view);
    pressBack(stage);
    expect(stage.store.routes()).toHaveLength(1);
    // Neither way of closing may start a pick, which matters for the image source alert in the
    // last row.
    expect(platform.imagePicker.requests).toEqual([]);
  });
});

describe('the image source choice', () => {
  useFakePlatform();
  const image: PickedImage = { path: 'blob:foto', name: 'foto.jpg', blob: () => Promise.resolve(new Blob()) };

  /** A picker whose answer the test gives when it wants. */
  function heldPicker() {
    const requests: unknown[] = [];
    // Does nothing until a pick has been requested. Each request then replaces it, so an answer
    // reaches the latest one.
    let answer: (result: Promise<PickedImage | null>) => void = () => undefined;
    Platform.imagePicker = {
      pickImage: (options) => {
        requests.push(options);
        return new Promise<PickedImage | null>((resolve) => {
          answer = resolve;
        });
      },
    };
    return {
      requests,
      // Reads the variable when called. Returning the variable itself would hand out the initial
      // function that does nothing, since pickImage assigns the real one later.
      answer: (result: Promise<PickedImage | null>) => {
        answer(result);
      },
    };
  }

  it.each([
    ['Galleria', 'gallery'],
    ['Fotocamera', 'camera'],
  ])('"%s" asks for one picture, closes at once, and hands the picture on when it comes', async (title, source) => {
    const picker = heldPicker();
    const stage = renderStage();
    const onImageSelected = vi.fn();
    void openDialog(stage, <ChoicesImageSourceAlert onImageSelected={onImageSelected} />);
    expect(screen.getByRole('alertdialog', { name: 'Seleziona immagine' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: title }));
    // The exact options are part of the check: both sources send quality 25 and the rear camera
    // preference, also the gallery.
    expect(picker.requests).toEqual([{ source, quality: 25, preferRearCamera: true }]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onImageSelected).not.toHaveBeenCalled();
    // The alert is already closed here, so its callback has to survive the closing. The async act
    // lets the pending promise reactions run before the spy is read.
    await act(async () => {
      picker.answer(Promise.resolve(image));
      await Promise.resolve();
    });
    expect(onImageSelected).toHaveBeenCalledTimes(1);
    expect(onImageSelected).toHaveBeenCalledWith(image);
  });

  // The outcomes are functions so that the rejected promise is created inside the test, where the
  // waiting pick takes it over, and not while the table is built.
  it.each([
    ['a cancelled pick', () => Promise.resolve(null)],
    ['a failed pick', () => Promise.reject(new Error('camera busy'))],
  ])('calls nothing after %s', async (_name, outcome) => {
    const picker = heldPicker();
    const onImageSelected = vi.fn();
    void openDialog(renderStage(), <ChoicesImageSourceAlert onImageSelected={onImageSelected} />);
    fireEvent.click(screen.getByRole('button', { name: 'Galleria' }));
    await act(async () => {
      picker.answer(outcome());
      // A timer fires after the queued promise reactions, so a late callback would have been
      // recorded by the time the spy is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(onImageSelected).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('starts one picker for two quick taps', () => {
    const picker = heldPicker();
    const stage = renderStage();
    void openDialog(stage, <ChoicesImageSourceAlert onImageSelected={() => undefined} />);
    const gallery = screen.getByRole('button', { name: 'Galleria' });
    const camera = screen.getByRole('button', { name: 'Fotocamera' });
    // Both buttons are fetched first and clicked within one act, before React renders the closing.
    // The picker never answers, so the first request is still pending at the second click.
    act(() => {
      gallery.click();
      camera.click();
    });
    expect(picker.requests).toHaveLength(1);
  });
});
