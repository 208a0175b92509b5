import type { MemoryDatabase } from "./memoryDatabase";

/**
 * The users document of the stand-in's demo rider (the rider of every ride it dispatches), so a
 * build on the memory database can chat with that rider.
 */
const DEMO_RIDER = {
  uid: "rider-uid-501",
  id: 501,
  username: "meera",
  display_name: "Meera Iyer",
  first_name: "Meera",
  last_name: "Iyer",
  email: "meera@rider.nuvexa.test",
  user_type: "rider",
  player_id: "rider-player-501",
  profile_image: null,
};

export async function seedDemoRider(memory: MemoryDatabase): Promise<void> {
  await memory.set(["users", DEMO_RIDER.uid], DEMO_RIDER);
}
