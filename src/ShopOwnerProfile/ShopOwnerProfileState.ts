/**
 * The owner's profile screen: four texts taken from the signed-in owner when it opens, their
 * save, and the owner's picture.
 */
import { globals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import { platform } from '@/platform';
import { postWithProgress, withData } from '@/utilities/api';
import { avatarLetter } from '@/utilities/format';
import {
  type ImageFile,
  pictureUrl,
  profilePictureId,
  upload1 as uploadPicture,
} from '@/utilities/imageUpload';
import { PictureSlot } from '@/utilities/pictureSlot';
import { type ScreenDeps, ObservableState } from '@/utilities/screenState';
import { adoptOwner, currentSession, sessionFields } from '@/utilities/session';
import { isValidEmail } from '@/utilities/validation';

export type OwnerField = 'name' | 'email' | 'address' | 'designation';

export class ShopOwnerProfileState extends ObservableState {
  name: string;
  email: string;
  address: string;
  designation: string;
  /** True while "Save" waits for its reply: another press does nothing. */
  saving = false;
  /** The picture and its dialog. */
  readonly picture = new PictureSlot(
    () => this.changed(),
    (file) => this.upload1(file),
  );

  constructor(
    private readonly deps: ScreenDeps,
    private readonly resultKey?: string,
  ) {
    super();
    const owner = globals.Baseprofile;
    this.name = owner.Name ?? '';
    this.email = owner.Email ?? '';
    this.address = owner.Address ?? '';
    this.designation = owner.Designation ?? '';
  }

  set(field: OwnerField, text: string): void {
    this[field] = text;
    this.changed();
  }

  /** The owner's picture on the server, or none when the owner has no `Logo` (a letter shows). */
  get pictureUrl(): string | undefined {
    return pictureUrl('owner', globals.Baseprofile.Logo);
  }

  /** The first letter of the owner's name, upper-cased. */
  get letter(): string {
    return avatarLetter(globals.Baseprofile.Name);
  }

  /** The screen's own e-mail check: its message, or none when the text passes. */
  isValidEmail(text: string): string | undefined {
    return isValidEmail(text) ? undefined : 'Please enter a valid email address';
  }

  /** The first failing check's message, or none. */
  private firstProblem(): string | undefined {
    if (this.name === '') return 'Please Enter Name';
    const email = this.isValidEmail(this.email);
    if (email !== undefined) return email;
    if (this.address === '') return 'Please Enter Address';
    if (this.designation === '') return 'Please Enter Designation';
    return undefined;
  }

  /** "Save": checks the fields, sends them as typed and, on success, closes with the result 1. */
  async update(): Promise<void> {
    if (this.saving) return;
    const { toast } = platform();
    const problem = this.firstProblem();
    if (problem !== undefined) {
      toast.show(problem, 'long');
      return;
    }
    this.saving = true;
    this.changed();
    try {
      const session = currentSession();
      const result = await postWithProgress('MerchantOwner_UpdateProfile', [
        ...sessionFields('UID'),
        ['Name', this.name],
        ['Email', this.email],
        ['Address', this.address],
        ['Designation', this.designation],
      ]);
      if (result.kind !== 'reply') return;
      toast.show(result.resmsg, 'long');
      const read = withData(result, (body) => MerchantsResponse.fromJson(body.MerchantOwner));
      if (read.kind !== 'ok') return;
      await adoptOwner(read.data, session);
      if (!this.disposed) this.deps.navigator.closeWithResult(this.resultKey, 1);
    } finally {
      this.saving = false;
      this.changed();
    }
  }

  /**
   * Uploads the new picture; the fresh record comes back and is kept, and the picture shows. The
   * typed fields stay as they are.
   */
  async upload1(file: ImageFile): Promise<void> {
    const session = currentSession();
    const result = await uploadPicture('owner', profilePictureId('owner'), file);
    if (result.kind !== 'reply' || result.rescode !== 0) return;
    const read = withData(result, (body) => MerchantsResponse.fromJson(body.MerchantOwner));
    if (read.kind !== 'ok') return;
    await adoptOwner(read.data, session);
    platform().toast.show(result.resmsg, 'long');
    this.changed();
  }
}
