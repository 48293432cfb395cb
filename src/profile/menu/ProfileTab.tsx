import { ProfileMenu } from './ProfileMenu';

/** The fourth tab of the home view: nothing but the profile menu. */
export default function ProfileTab() {
  return <ProfileMenu />;
}
