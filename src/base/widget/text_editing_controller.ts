import { Observable } from '../../framework/observable';

/** Holds a text field's text, so a controller can read it and a clear button can empty it. */
export class TextEditingController {
  readonly value: Observable<string>;

  constructor(text = '') {
    this.value = new Observable(text);
  }

  get text(): string {
    return this.value.value;
  }

  set text(next: string) {
    this.value.value = next;
  }

  clear(): void {
    this.text = '';
  }
}
