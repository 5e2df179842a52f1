// The pages of one area, in a bundle of their own on the web (see ../routes.ts).
export { DeviceSettings } from '../../account/DeviceSettings';
export { EmailHelp } from '../../account/EmailHelp';
export { Event } from '../../account/Event';
export { FAQ } from '../../account/FAQ';
export { LoginEmailHelp } from '../../account/LoginEmailHelp';
export { MyAccountPage } from '../../account/MyAccountPage';
export { Notice } from '../../account/Notice';
export { PrivacyPage } from '../../account/PrivacyPage';
