import { useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../states/ChangeNotifier';

/** The text of an input field, owned by the screen that builds the field. */
export class TextEditingController extends ChangeNotifier {
  #text: string;

  constructor({ text = '' }: { text?: string } = {}) {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller made once for the lifetime of the view. */
export function useTextEditingController(text = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController({ text }));
  return controller;
}

/** The controller's text, rebuilding the view on every change. */
export function useControllerText(controller: TextEditingController): string {
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  return controller.text;
}
