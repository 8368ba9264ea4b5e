import { makeObservable, observable } from 'mobx';

import { logger, nav } from '@/core/runtime';

import { RingToneService } from '../../utils/RingToneService';

/** The callback a call page is given: called with a user id when the call ends. */
export type CallEndCallback = (userId: number) => Promise<void> | void;

function whole(value: unknown): number {
  const n = Number(typeof value === 'string' ? value.trim() : value);
  return Number.isInteger(n) ? n : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * The one running call. Later work joins the voice channel; what the push handling relies on is here:
 * the partner and order ids, ending the call and stopping the ring-back tone.
 */
export class VoiceCallCtr {
  readonly receiverName: string;
  readonly receiverProfilePic: string;
  readonly role: string;
  readonly myId: number;
  readonly receiverId: number;
  readonly orderId: number;
  readonly callType: string;
  private readonly onLeave?: CallEndCallback;
  private readonly onEndCall?: CallEndCallback;
  ended = false;
  ringBack = false;

  constructor(args: Record<string, unknown>) {
    this.receiverName = text(args.receiverName);
    this.receiverProfilePic = text(args.receiverProfilePic);
    this.role = text(args.role);
    this.myId = whole(args.myId);
    this.receiverId = whole(args.receiverId);
    this.orderId = whole(args.orderId);
    this.callType = text(args.call_type);
    this.onLeave = typeof args.onLeave === 'function' ? (args.onLeave as CallEndCallback) : undefined;
    this.onEndCall = typeof args.onEndCall === 'function' ? (args.onEndCall as CallEndCallback) : undefined;
    makeObservable(this, { ended: observable, ringBack: observable });
    if (this.callType === 'request') void RingToneService.playRingTone();
    else this.ringBack = true;
  }

  /** The customer declines an incoming call. */
  async reject(): Promise<void> {
    await RingToneService.stopRingTone();
    await this.onEndCall?.(this.receiverId);
    this.close('Call Not Attended');
  }

  /** The customer confirmed leaving the call. */
  async leave(): Promise<void> {
    await this.onEndCall?.(this.receiverId);
    await this.endCall();
  }

  async endCall(): Promise<void> {
    if (this.ended) return;
    try {
      await RingToneService.stopRingTone();
      await this.onLeave?.(this.myId);
    } catch (e) {
      logger.error('ending the call', e);
    }
    this.close('Call Ended');
  }

  stopCallingRingTone(): void {
    this.ringBack = false;
  }

  private close(result: string): void {
    this.ended = true;
    nav.back(result);
  }
}
