import { useState } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';

export interface TextSelection {
  start: number;
  end: number;
}

/** The text of one field, held by its screen or holder; listeners hear every change of text or selection. */
export class TextController extends ChangeNotifier {
  private value: string;
  private sel: TextSelection;

  constructor(text = '') {
    super();
    this.value = text;
    this.sel = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.value;
  }
  set text(text: string) {
    this.value = text;
    this.sel = { start: Math.min(this.sel.start, text.length), end: Math.min(this.sel.end, text.length) };
    this.notifyListeners();
  }

  get selection(): TextSelection {
    return this.sel;
  }
  set selection(sel: TextSelection) {
    if (sel.start === this.sel.start && sel.end === this.sel.end) return;
    this.sel = sel;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller that lives as long as the view (kept through development double-mounting). */
export function useTextController(initial = ''): TextController {
  const [c] = useState(() => new TextController(initial));
  return c;
}
