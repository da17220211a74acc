// Settings of this deployment, read before the app's bundle runs. One web build serves every
// deployment: replace this file next to index.html to point the build at other services, e.g.
//   self.LUMORA_DEPLOYMENT = { newsBaseUrl: 'https://news.example/news/', accountBaseUrl: 'https://accounts.example/' };
// Left empty, the addresses the build was made with hold.
self.LUMORA_DEPLOYMENT = {};
