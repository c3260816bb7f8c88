import type { ScreenMatch } from '../core/navigator';
import type { WorkPost } from '../services/catalogue/workPost';
import { WorkPostCtrl, type AreaDeps, type ReplyForm } from './WorkPostCtrl';

/** The doctors' notices: list, detail and reply; anybody may answer a notice. */
export class DoctorCtrl extends WorkPostCtrl {
  user: ReplyForm = { email: '', message: '' };

  constructor(deps: AreaDeps, screen: ScreenMatch) {
    super(deps, screen, {
      list: '/tab/doctor',
      detail: '/tab/doctor/',
      answer: '/tab/doctoranswer/',
      param: 'doctorId',
      lsp: 1,
    });
  }

  entered(): void {
    this.deps.tracking.sendStats(this.screen.route);
    this.showList(this.pageAgain(), 'doctorOffset');
  }

  getMoreWorks(): void {
    this.growPage('doctorOffset');
    this.showList(this.pageAgain(), 'doctorOffset');
  }

  protected pageAgain(): readonly WorkPost[] {
    return this.deps.database.getAllDoctors();
  }

  backButton(): void {
    this.deps.moves.go('/home');
  }

  protected canAnswer(): boolean {
    return true;
  }

  /** "Odpowiedz": the reply screen of the detail's own post. */
  gotoAnswer(): void {
    this.lookUp();
    this.goToAnswer();
  }

  showAnswer(): void {
    this.lookUp();
  }

  /** "Wyślij": the typed address and text go as they are; offline nothing happens. */
  async sendMessage(user: ReplyForm): Promise<void> {
    if (!this.deps.platform.checkNet()) return;
    await this.sendReply(
      user.email ?? '',
      user.message ?? '',
      'Twoja odpowiedź nie została wysłana.',
    );
  }
}
