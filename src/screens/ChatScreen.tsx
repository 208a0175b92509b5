/*
 * Renders LeastPage titled with the username of the user passed in, put through validate because
 * it may be absent.
 */
import { observer } from "mobx-react-lite";
import type { UserData } from "../model/UserDetailModel";
import { validate } from "../utils/Extensions/StringExtensions";
import { LeastPage } from "./leastPage";

/** The conversation with the rider. */
export const ChatScreen = observer(function ChatScreen({ userData }: { userData: UserData }) {
  return <LeastPage testId="chat-screen" title={validate(userData.username)} />;
});
