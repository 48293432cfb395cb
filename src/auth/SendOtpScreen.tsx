import { StandInScreen } from '../core/widgets/StandInScreen';

export interface SendOtpScreenProps {
  /** The translated "FORGOT_PASS_TITLE"; handed on to the code screen. */
  title: string;
}

/** The first step of a password reset; a stand-in until the reset is built. */
export default function SendOtpScreen({ title }: SendOtpScreenProps) {
  return <StandInScreen title={title} />;
}
