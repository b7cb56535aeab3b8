import { useCallback, useState, useSyncExternalStore } from 'react';
import type { TextFieldController } from './text_field_controller';

const noSubscription = () => () => undefined;

/**
 * The text a field shows and how an edit changes it: the controller's when one is given, else
 * the owner's `value`, else the field's own.
 */
export function useFieldText(
  controller: TextFieldController | undefined,
  value: string | undefined,
): [string, (text: string) => void] {
  const [own, setOwn] = useState(value ?? '');
  const subscribe = useCallback(
    (listener: () => void) => (controller === undefined ? noSubscription() : controller.addListener(listener)),
    [controller],
  );
  const held = useSyncExternalStore(subscribe, () => controller?.text ?? '');
  const text = controller !== undefined ? held : (value ?? own);
  const edit = useCallback(
    (next: string) => {
      if (controller !== undefined) controller.setText(next);
      else if (value === undefined) setOwn(next);
    },
    [controller, value],
  );
  return [text, edit];
}
