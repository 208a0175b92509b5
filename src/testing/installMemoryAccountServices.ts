import { installHostedDatabase } from "../platform/hostedDatabase";
import { MemoryDatabase } from "../platform/memoryDatabase";
import { installIdentity, MemoryIdentity } from "../platform/identity";
import { resetUserService, UserService } from "../Services/UserServices";

/** A fresh in-memory hosted database and identity service behind the global users service. */
export function installMemoryAccountServices(): { memory: MemoryDatabase; ids: MemoryIdentity } {
  const memory = new MemoryDatabase();
  resetUserService(new UserService(installHostedDatabase(memory)));
  const ids = new MemoryIdentity();
  installIdentity(ids);
  return { memory, ids };
}
