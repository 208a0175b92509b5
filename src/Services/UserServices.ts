import { UserData } from "../model/UserDetailModel";
import {
  hostedDatabase,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type HostedDatabase,
  type Unsubscribe,
} from "../platform/hostedDatabase";
import { BaseService, ServiceError } from "./BaseServices";

/** A live sequence of values or errors, followed until the returned function is called. */
export interface LiveQuery<T> {
  listen(onData: (value: T) => void, onError: (error: unknown) => void): Unsubscribe;
}

/** The service over the collection "users": one document per chat identity, named by its uid. */
export class UserService extends BaseService {
  readonly ref: CollectionReference;

  constructor(readonly db: HostedDatabase = hostedDatabase()) {
    super();
    this.ref = db.collection("users");
  }

  /** A users document never carries the bearer token of the back office, whatever the record holds. */
  override addDocumentWithCustomId(id: string, data: DocumentData): Promise<DocumentReference> {
    return super.addDocumentWithCustomId(
      id,
      Object.hasOwn(data, "api_token") ? { ...data, api_token: null } : data,
    );
  }

  /** The users document whose "uid" is `uid`, followed live; no such document is an error. */
  singleUser(uid: string): LiveQuery<UserData> {
    return {
      listen: (onData, onError) => {
        if (uid === "") {
          queueMicrotask(() => onError(new ServiceError("A user can only be looked up by a uid")));
          return () => {};
        }
        return this.ref
          .where("uid", "==", uid)
          .limit(1)
          .onSnapshot((snapshot) => {
            const first = snapshot.docs[0];
            if (!first) return onError(new ServiceError("User not found"));
            try {
              onData(UserData.fromJson(first.data()));
            } catch (error) {
              onError(error);
            }
          }, onError);
      },
    };
  }
}

/**
 * The users service of this run. Making it touches nothing: the database is loaded on its first
 * operation. Tests that change the database make a fresh one with `resetUserService`.
 */
export let userService = new UserService();

export function resetUserService(service: UserService = new UserService()): UserService {
  userService = service;
  return service;
}
