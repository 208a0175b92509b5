/*
 * Delegates to LeastPage; the profile title is looked up on each render, not at import.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** The driver's profile. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  return <LeastPage testId="edit-profile-screen" title={language.myProfile} />;
});
