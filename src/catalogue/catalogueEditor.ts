/** The brand and category editors' state: one entry's name, priority and logo. */
import type { JsonRecord } from '@/Model/record';
import type { AppNavigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { NO_INTERNET, postJson } from '@/utilities/api';
import { debugLog } from '@/utilities/debugLog';
import { type ImageFile, pictureUrl, upload1 as uploadPicture } from '@/utilities/imageUpload';
import { PictureSlot } from '@/utilities/pictureSlot';
import { type ScreenDeps, ObservableState } from '@/utilities/screenState';
import { sessionFields } from '@/utilities/session';
import { toTitleCase } from '@/utilities/toTitleCase';
import { atMostDigits } from '@/utilities/validation';

import { type CatalogueEntry, type CatalogueEntryKind, NO_PRIORITY } from './catalogueEntries';

/**
 * The editor of one entry: opened with 0 for a new one, or with an id it finds in the cache.
 * A successful save or logo upload closes it with the result 1.
 */
export class CatalogueEditorState<T extends CatalogueEntry & JsonRecord> extends ObservableState {
  nameText = '';
  priorityText = '';
  /** The entry being edited, as the cache holds it (none for a new one). */
  readonly entry: T | undefined;
  /** A save request is under way: "Save" does nothing until it has been answered. */
  saving = false;
  /** The picture and its dialog. */
  readonly picture = new PictureSlot(
    () => this.changed(),
    (file) => this.upload1(file),
  );

  private readonly navigator: AppNavigator;

  constructor(
    deps: ScreenDeps,
    readonly kind: CatalogueEntryKind<T>,
    readonly id: number,
    private readonly resultKey: string | undefined,
  ) {
    super();
    this.navigator = deps.navigator;
    if (id > 0) {
      const matches = kind.cache.get().filter((e) => kind.idOf(e) === id);
      this.entry = matches[matches.length - 1];
      this.nameText = this.entry?.Name ?? '';
      // A priority the server left out starts as an empty field.
      this.priorityText = this.entry?.Priority !== undefined ? String(this.entry.Priority) : '';
    }
  }

  get title(): string {
    return this.id !== 0 ? this.kind.texts.editTitle : this.kind.texts.addTitle;
  }

  /** Only an existing entry has a logo to change. */
  get hasLogo(): boolean {
    return this.id !== 0;
  }

  get logoUrl(): string | undefined {
    return pictureUrl(this.kind.picture, this.entry?.Img_Url);
  }

  setName(text: string): void {
    this.nameText = text;
    this.changed();
  }

  /** The priority field takes at most 9 digits. */
  setPriority(text: string): void {
    this.priorityText = atMostDigits(text);
    this.changed();
  }

  private close() {
    if (!this.disposed) this.navigator.closeWithResult(this.resultKey, 1);
  }

  /** "Save": the name, then the priority, must not be empty; then the entry is sent. */
  async save(): Promise<void> {
    if (this.saving) return;
    const { toast } = platform();
    if (this.nameText === '') {
      toast.show(this.kind.texts.noName, 'long');
      return;
    }
    if (this.priorityText === '') {
      toast.show(NO_PRIORITY, 'long');
      return;
    }
    this.saving = true;
    this.changed();
    const result = await postJson(this.kind.saveEndpoint, [
      ...sessionFields('UId'),
      [this.kind.idKey, this.id],
      ['Name', toTitleCase(this.nameText)],
      ['Priority', this.priorityText],
    ]);
    this.saving = false;
    this.changed();
    if (result.kind === 'failed') {
      toast.show(NO_INTERNET, 'long');
      return;
    }
    if (result.kind !== 'reply') {
      debugLog('Unreadable reply: ', result.error);
      return;
    }
    toast.show(result.resmsg, 'long');
    if (result.rescode === 0) this.close();
  }

  /** Sends the new logo; the server's message shows, and a success closes the editor. */
  async upload1(file: ImageFile): Promise<void> {
    const result = await uploadPicture(this.kind.picture, this.id, file);
    if (result.kind !== 'reply') return;
    platform().toast.show(result.resmsg, 'long');
    if (result.rescode === 0) this.close();
  }
}
