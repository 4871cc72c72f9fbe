// A drawn picture as a mock reply, for the routes that serve demo images.

/** An SVG of `w` × `h` around `body`. */
export function svgReply(body, w, h) {
  return {
    status: 200,
    contentType: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  };
}
