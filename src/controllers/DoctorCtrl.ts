import type { AppContext, ScreenInfo } from './context';
import { WorkPostCtrl, type ReplyForm } from './WorkPostCtrl';

/** The doctors' notices: list, detail and reply; anybody may answer a notice. */
export class DoctorCtrl extends WorkPostCtrl {
  user: ReplyForm = { email: '', message: '' };

  constructor(app: AppContext, screen: ScreenInfo) {
    super(app, screen, {
      list: '/tab/doctor',
      detail: '/tab/doctor/',
      answer: '/tab/doctoranswer/',
      param: 'doctorId',
    });
  }

  entered(): void {
    this.app.state.sendStats?.(this.screen.route);
    this.workPostFiltered = this.app.services.database.getAllDoctors();
  }

  getMoreWorks(): void {
    this.growPage('doctorOffset');
    this.workPostFiltered = this.app.services.database.getAllDoctors();
  }

  backButton(): void {
    this.app.go('/home');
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
    if (!this.app.services.platform.checkNet()) return;
    await this.sendReply(
      user.email ?? '',
      user.message ?? '',
      'Twoja odpowiedź nie została wysłana.',
    );
  }
}
