/*
 * Checks linkToShare as a pure function: each row gives the link, whether the app is native and
 * the web address, and names the link expected.
 */
import { describe, expect, it } from "vitest";
import { linkToShare } from "./share";

/**
 * An id of zeros up to the end of the link matches the placeholder pattern; the id below starts
 * with 1 and does not.
 */
const APP_STORE_PLACEHOLDER = "https://apps.apple.com/us/app/zuvo-calendar/id0000000000";
const APP_STORE = "https://apps.apple.com/us/app/zuvo-calendar/id1234567890";
const PLAY = "https://play.google.com/store/apps/details?id=com.example.zuvo";
const WEB = "https://zuvo.example/app/";

describe("the shared link", () => {
  // In a browser the web address wins over any store link. On a phone it wins only for the
  // placeholder id, and with no web address even the placeholder link is returned unchanged.
  it.each([
    { where: "browser", link: APP_STORE_PLACEHOLDER, native: false, web: WEB, shared: WEB },
    { where: "browser", link: APP_STORE, native: false, web: WEB, shared: WEB },
    { where: "browser", link: PLAY, native: false, web: WEB, shared: WEB },
    { where: "iPhone, placeholder id", link: APP_STORE_PLACEHOLDER, native: true, web: WEB, shared: WEB },
    { where: "iPhone, real id", link: APP_STORE, native: true, web: WEB, shared: APP_STORE },
    { where: "Android", link: PLAY, native: true, web: null, shared: PLAY },
    {
      where: "iPhone, placeholder id, no web address",
      link: APP_STORE_PLACEHOLDER,
      native: true,
      web: null,
      shared: APP_STORE_PLACEHOLDER,
    },
  ])("$where: $link → $shared", ({ link, native, web, shared }) => {
    expect(linkToShare(link, { native, webAddress: web })).toBe(shared);
  });
});
