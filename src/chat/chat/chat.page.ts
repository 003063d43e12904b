import { Component, input } from '@angular/core';
import { UserProfile } from '../../core/models';
import { PlaceholderComponent } from '../../shared/placeholder/placeholder.component';

/** The conversation with another user. For now a placeholder that says what will be here. */
@Component({
  selector: 'chat-page',
  template: '<page-placeholder title="Chat" text="Samtalen med en anden bruger." />',
  imports: [PlaceholderComponent],
})
export class ChatPage {
  static readonly viewName = 'ChatPage';
  readonly chatUser = input<Partial<UserProfile>>();

  /** Reloads the whole conversation; the conversation itself is still to come. */
  getOlderMessages(): void {}
}
