import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** Which variants of the Android build carry push, from the google-services.json files where they lie. */
public final class PushConfigTest {

    private static final String PELLO = "cn.corvane.cart_wise";
    private static final String VELMARO = "cn.corvane.velmaro";
    private static final String[][] VARIANTS = {
        {"pello", "debug", PELLO}, {"pello", "release", PELLO}, {"velmaro", "debug", VELMARO}, {"velmaro", "release", VELMARO},
    };

    /** A fixture: files under app/ (path, the package names it has clients for), and the variants with push. */
    private record Fixture(String name, Map<String, String[]> files, String withPush) {}

    public static void main(String[] args) throws Exception {
        Checks checks = new Checks();

        checks.check("the search order is the plugin's: the deepest folders first, app/ itself last", () -> {
            List<String> found = PushConfig.locations("debug", List.of("velmaro"));
            List<String> expected = List.of(
                "src/velmaro/debug/google-services.json",
                "src/debug/velmaro/google-services.json",
                "src/velmaro/google-services.json",
                "src/debug/google-services.json",
                "src/velmaroDebug/google-services.json",
                "google-services.json");
            Checks.expect(found.equals(expected), found.toString());
        });

        Fixture[] fixtures = {
            new Fixture("no file: no variant has push", Map.of(), ""),
            new Fixture("one file in app/ for the first edition alone: the second is built without push",
                Map.of("google-services.json", new String[] {PELLO}), "pelloDebug pelloRelease"),
            new Fixture("one file in app/ for both editions", Map.of("google-services.json", new String[] {PELLO, VELMARO}),
                "pelloDebug pelloRelease velmaroDebug velmaroRelease"),
            new Fixture("a file in each flavour's folder",
                Map.of("src/pello/google-services.json", new String[] {PELLO}, "src/velmaro/google-services.json", new String[] {VELMARO}),
                "pelloDebug pelloRelease velmaroDebug velmaroRelease"),
            new Fixture("the second edition's debug build alone",
                Map.of("src/velmaro/debug/google-services.json", new String[] {VELMARO}), "velmaroDebug"),
            new Fixture("a flavour's file without its client hides the shared one, as it does for the plugin",
                Map.of("google-services.json", new String[] {PELLO, VELMARO}, "src/velmaro/google-services.json", new String[] {PELLO}),
                "pelloDebug pelloRelease"),
            new Fixture("a client of another app whose name starts the same is not the edition's",
                Map.of("google-services.json", new String[] {PELLO + "_beta", "cn.corvane.velmaro2"}), ""),
            new Fixture("an empty file configures nothing", Map.of("google-services.json", new String[] {}), ""),
        };
        for (Fixture fixture : fixtures) {
            checks.check(fixture.name(), () -> {
                File app = Files.createTempDirectory("push-config").toFile();
                try {
                    for (Map.Entry<String, String[]> file : fixture.files().entrySet()) write(app, file.getKey(), file.getValue());
                    StringBuilder withPush = new StringBuilder();
                    for (String[] v : VARIANTS) {
                        if (!PushConfig.configured(app, v[1], List.of(v[0]), v[2])) continue;
                        if (withPush.length() > 0) withPush.append(' ');
                        withPush.append(v[0]).append(Character.toUpperCase(v[1].charAt(0))).append(v[1].substring(1));
                    }
                    Checks.expect(withPush.toString().equals(fixture.withPush()), "push in: " + withPush);
                } finally {
                    delete(app);
                }
            });
        }

        checks.finish();
    }

    /** A google-services.json as the provider's console writes it, with a client for each package name. */
    private static void write(File app, String path, String[] packages) throws Exception {
        StringBuilder clients = new StringBuilder();
        for (int i = 0; i < packages.length; i++) {
            if (i > 0) clients.append(",\n");
            clients.append("    {\n      \"client_info\": {\n        \"mobilesdk_app_id\": \"1:100:android:").append(i)
                .append("\",\n        \"android_client_info\": {\n          \"package_name\": \"").append(packages[i])
                .append("\"\n        }\n      },\n      \"oauth_client\": [],\n      \"api_key\": [{\"current_key\": \"k\"}]\n    }");
        }
        String text = packages.length == 0 ? "" : "{\n  \"project_info\": {\"project_number\": \"100\"},\n  \"client\": [\n"
            + clients + "\n  ],\n  \"configuration_version\": \"1\"\n}\n";
        File file = new File(app, path);
        file.getParentFile().mkdirs();
        Files.write(file.toPath(), text.getBytes(StandardCharsets.UTF_8));
    }

    private static void delete(File file) {
        File[] children = file.listFiles();
        if (children != null) for (File child : children) delete(child);
        file.delete();
    }
}
