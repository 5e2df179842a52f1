import { ChangeNotifier } from './ChangeNotifier';

/** The signed-in member. Has no methods and never notifies. */
export class InfoProvider extends ChangeNotifier {
  /** "" for a guest. */
  member_seq!: string;
  email!: string;
  nickname!: string;
  id!: string;
  category_1!: string;
  learn_content_seq!: string;
  /** "G" plays the female recordings, any other value the male ones. */
  voiceSelect = 'G';
}
