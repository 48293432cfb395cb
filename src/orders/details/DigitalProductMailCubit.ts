/*
 * Runs the sending of one mail and publishes its progress as states. `send` hands `runRequest` the
 * sending state, the request itself and a builder for each outcome.
 */
import { Cubit } from '../../core/state/Cubit';
import { runRequest } from '../singleRequest';
import { DigitalProductMailRepository, type DigitalProductMail } from './DigitalProductMailRepository';

/**
 * The states have no members, so TypeScript sees them as the same shape; only `instanceof` tells
 * them apart.
 */
export abstract class DigitalProductMailState {}
export class DigitalProductMailInitial extends DigitalProductMailState {}
export class DigitalProductMailSending extends DigitalProductMailState {}
export class DigitalProductMailSent extends DigitalProductMailState {}
/** Carries nothing: the screen shows a fixed text. */
export class DigitalProductMailFailure extends DigitalProductMailState {}

/** Sends one digital item's e-mail; made for the mail screen. */
export class DigitalProductMailCubit extends Cubit<DigitalProductMailState> {
  /**
   * The default is the shared repository; passing another replaces the request without touching
   * the server.
   */
  constructor(private readonly repository: typeof DigitalProductMailRepository = DigitalProductMailRepository) {
    super(new DigitalProductMailInitial());
  }

  send(mail: DigitalProductMail): Promise<void> {
    return runRequest<DigitalProductMailState, void>(
      this,
      new DigitalProductMailSending(),
      () => this.repository.sendMail(mail),
      () => new DigitalProductMailSent(),
      () => new DigitalProductMailFailure(),
    );
  }
}
