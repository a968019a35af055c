/*
 * Pins which links count as the shop's blog, how a blog page is named, and which addresses a
 * tutorial video may be played from. The tables mix plain addresses with lookalikes that hold the
 * right text in the wrong part of the URL, so a check by substring or prefix would fail them. The
 * test configuration is set before each test because the blog's address is derived from the
 * configured web site.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useTestConfig } from "../../../test/support/config";
import { blogBaseAddress, blogPageName, isBlogAddress } from "./blog-address";
import { tutorialVideoAddress } from "./tutorial-video";

beforeEach(() => useTestConfig());

describe("isBlogAddress", () => {
  // Each refusal exercises a different rule. "/blogger" is neither "/blog" nor under "/blog/";
  // port 8443 and plain http change the origin; "blog" alone makes `new URL` throw, which becomes
  // false. With "a:b@" the origin still equals the site's, so only the credentials check refuses
  // it. Capitals pass because parsing lowercases the host.
  it.each([
    ["the blog itself", "https://www.zyvanta.com.ve/blog", true],
    ["an article", "https://www.zyvanta.com.ve/blog/dormir-mejor.html", true],
    ["an article with a query and a fragment", "https://www.zyvanta.com.ve/blog/a?x=1#arriba", true],
    ["the host in capitals", "https://WWW.ZYVANTA.COM.VE/blog/a", true],
    ["another page of the shop", "https://www.zyvanta.com.ve/producto/123", false],
    ["a path that only begins like the blog's", "https://www.zyvanta.com.ve/blogger", false],
    [
      "another host carrying the blog's address",
      "https://otro.example/?x=https://www.zyvanta.com.ve/blog",
      false,
    ],
    ["the blog's address before an @", "https://www.zyvanta.com.ve@otro.example/blog", false],
    ["credentials in front of the blog", "https://a:b@www.zyvanta.com.ve/blog", false],
    ["the web site as a sub-domain", "https://www.zyvanta.com.ve.otro.example/blog", false],
    ["plain http", "http://www.zyvanta.com.ve/blog", false],
    ["another port", "https://www.zyvanta.com.ve:8443/blog", false],
    ["a script", "javascript:alert('https://www.zyvanta.com.ve/blog')", false],
    ["no address at all", "blog", false],
  ])("%s: %s -> %s", (_case, link, inside) => {
    expect(isBlogAddress(link)).toBe(inside);
  });

  it("takes the blog's base address from the web site's", () => {
    expect(blogBaseAddress()).toBe("https://www.zyvanta.com.ve/blog");
    expect(isBlogAddress(blogBaseAddress())).toBe(true);
  });
});

describe("blogPageName", () => {
  // The name starts after the last slash: a trailing slash leaves "", while without it the last
  // part is "blog" itself.
  it.each([
    ["https://www.zyvanta.com.ve/blog/index.html", "index"],
    ["https://www.zyvanta.com.ve/blog/dormir-mejor.html", "dormir-mejor"],
    ["https://www.zyvanta.com.ve/blog/", ""],
    ["https://www.zyvanta.com.ve/blog", "blog"],
  ])("%s is %s", (address, name) => {
    expect(blogPageName(address)).toBe(name);
  });
});

describe("tutorialVideoAddress", () => {
  it.each([
    ["a player of the video host", "https://www.youtube-nocookie.com/embed/abc123", true],
    ["the other players", "https://player.vimeo.com/video/1", true],
    ["a script", "javascript:alert(1)", false],
    ["a page of the shop", "https://www.zyvanta.com.ve/tutorial/1201/video.mp4", false],
    ["plain http", "http://www.youtube.com/embed/abc", false],
    ["a host dressed up as the player", "https://www.youtube.com.otro.example/embed/abc", false],
    ["the player's name before an @", "https://www.youtube.com@otro.example/embed/abc", false],
    ["a data address", "data:text/html,<script>alert(1)</script>", false],
    ["no address", "", false],
  ])("%s: %s -> %s", (_case, url, shown) => {
    // Only whether an address comes back is compared, not its text, so these rows would not notice
    // a rewritten address.
    expect(tutorialVideoAddress(url) !== undefined).toBe(shown);
  });

  it("is nothing for a tutorial without an address", () => {
    expect(tutorialVideoAddress(undefined)).toBeUndefined();
  });
});
