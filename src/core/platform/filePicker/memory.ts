import type { FilePicker, PickedFile, PickRequest } from './types';

/** Answers each pick with the next queued file (null: the seller cancels); records the requests. */
export class FakeFilePicker implements FilePicker {
  requests: PickRequest[] = [];
  queue: (PickedFile | null)[] = [];

  /** Queues a file made of the given text, named `name`. */
  willPick(name: string, content = 'image-bytes', type = ''): this {
    this.queue.push({ name, data: new Blob([content], { type }) });
    return this;
  }

  willCancel(): this {
    this.queue.push(null);
    return this;
  }

  async pick(request: PickRequest) {
    this.requests.push(request);
    return this.queue.shift() ?? null;
  }
}
