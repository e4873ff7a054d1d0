import { makeAutoObservable } from 'mobx';

/** The observable text of one input field. */
export class TextField {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  set(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
