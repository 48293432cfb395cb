import { StandInScreen } from '../widgets/StandInScreen';

export interface PolicyScreenProps {
  /** The translated title of the policy to show. */
  title: string;
}

/** One policy page of the server settings; a stand-in until the policy pages are built. */
export default function PolicyScreen({ title }: PolicyScreenProps) {
  return <StandInScreen title={title} />;
}
