import { makeAutoObservable } from 'mobx';

/** The text of one input field, owned by a controller; the field shows and edits it. */
export class TextFieldController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** The value and change handler of a text field bound to `controller`. */
export function bindText(controller: TextFieldController, onChanged?: (text: string) => void) {
  return {
    value: controller.text,
    onChangeText: (text: string) => {
      controller.setText(text);
      onChanged?.(text);
    },
  };
}

export interface Focusable {
  focus(): void;
  blur(): void;
}

/** Lets a controller move the input focus to the field it is attached to. */
export class FocusNode {
  private target: Focusable | undefined;

  attach(target: Focusable | null): void {
    if (target) this.target = target;
  }

  detach(target: Focusable | null): void {
    if (this.target === target) this.target = undefined;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}
